/** The app's palette: the theme is derived from the seed #087C6A (a Material 3 tonal scheme). */
export const colors = {
  seed: '#087C6A',
  primary: '#006B5B',
  onPrimary: '#FFFFFF',
  primaryContainer: '#9EF2DC',
  onPrimaryContainer: '#00201A',
  secondaryContainer: '#CDE8E0',
  onSecondaryContainer: '#06201A',
  surface: '#F5FBF8',
  surfaceContainerLow: '#EFF5F2',
  surfaceContainer: '#E9EFEC',
  surfaceContainerHigh: '#E4EAE7',
  card: '#FFFFFF',
  onSurface: '#171D1B',
  onSurfaceVariant: '#3F4946',
  outline: '#6F7975',
  outlineVariant: '#BFC9C5',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  pageBackground: '#F3F5F4',
  /** App bars of the Inbox, conversations and call notifications. */
  brandGreen: '#075E54',
  /** Online dots and the WhatsApp card. */
  whatsappGreen: '#25D366',
  inverseSurface: '#2B3230',
  inverseOnSurface: '#ECF2EF',
  scrim: 'rgba(0,0,0,0.4)',
} as const;
