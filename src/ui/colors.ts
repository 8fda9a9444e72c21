/**
 * The app's two palettes of named roles. Light is a Material 3 tonal scheme from the seed
 * #087C6A with the firm's green #075E54 on its bars; dark is the same scheme's night side. Every
 * text role meets 4.5:1 on the backgrounds it is drawn on (3:1 for icons and large text) in both.
 */
export interface Palette {
  readonly dark: boolean;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly surface: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  /** Cards, sheets, dialogs and the settings pages. */
  readonly card: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  /** Secondary text: times, sizes, captions, hints. */
  readonly textMuted: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly divider: string;
  /** Laid over a control while it is pressed. */
  readonly pressed: string;
  readonly error: string;
  readonly onError: string;
  readonly pageBackground: string;
  /** The firm's green as text and icons on the page's surfaces. */
  readonly brandGreen: string;
  /** The firm's green as a fill (app bars, round buttons), with its text and icons. */
  readonly appBar: string;
  readonly onAppBar: string;
  readonly onAppBarMuted: string;
  /** Round buttons and filled chips in the firm's green, a destructive fill, and text on either. */
  readonly brandFill: string;
  readonly dangerFill: string;
  readonly warningFill: string;
  readonly onFill: string;
  readonly switchThumbOff: string;
  readonly whatsappGreen: string;
  readonly whatsappTrack: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly scrim: string;
  readonly shadow: string;
  /** Under a conversation's list while no wallpaper is drawn, and the composer's bar. */
  readonly chatBackground: string;
  readonly composerBar: string;
  readonly bubbleOwn: string;
  readonly bubbleOther: string;
  readonly bubbleText: string;
  /** Times, sizes and ticks inside either bubble. */
  readonly bubbleMeta: string;
  /** A quote, tile or file box inside a bubble. */
  readonly bubbleInset: string;
  readonly readTick: string;
  /** A day label's pill over the wallpaper. */
  readonly dayPill: string;
  readonly wallpaperDoodle: string;
  readonly success: string;
  readonly successContainer: string;
  readonly onSuccessContainer: string;
  readonly warning: string;
  readonly warningContainer: string;
  readonly onWarningContainer: string;
  readonly danger: string;
  readonly dangerContainer: string;
  readonly onDangerContainer: string;
  readonly info: string;
  /** Call pages are dark in both themes, like the phone's own call screen. */
  readonly callVoiceBackground: string;
  readonly callVideoBackground: string;
  readonly callCard: string;
  readonly callText: string;
  readonly callTextMuted: string;
  readonly callFill: string;
  readonly callHangUp: string;
  readonly callAccept: string;
  readonly callDecline: string;
  readonly callAvatar: string;
  readonly primaryOnCallAvatar: string;
  readonly callError: string;
  /** The attachment sheet's round icons, white on each. */
  readonly accentCamera: string;
  readonly accentGallery: string;
  readonly accentDocument: string;
  readonly accentLocation: string;
}

const shared = {
  whatsappGreen: '#25D366',
  whatsappTrack: '#86EFAC',
  callVoiceBackground: '#142522',
  callVideoBackground: '#0D131F',
  callCard: '#1C2637',
  callText: '#FFFFFF',
  callTextMuted: '#B5C9C4',
  callFill: 'rgba(255,255,255,0.16)',
  callHangUp: '#BB3A26',
  callAccept: '#16A34A',
  callDecline: '#D64545',
  callAvatar: '#E1F5EF',
  primaryOnCallAvatar: '#087C6A',
  callError: '#FF9B8F',
  accentCamera: '#C2185B',
  accentGallery: '#6A4BD8',
  accentDocument: '#4A5BD6',
  accentLocation: '#2E7D32',
} as const;

export const lightColors: Palette = {
  ...shared,
  dark: false,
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
  textMuted: '#54605C',
  outline: '#6F7975',
  outlineVariant: '#BFC9C5',
  divider: '#E0E0E0',
  pressed: 'rgba(0,0,0,0.06)',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  pageBackground: '#F3F5F4',
  brandGreen: '#075E54',
  appBar: '#075E54',
  onAppBar: '#FFFFFF',
  onAppBarMuted: '#D1E8E4',
  brandFill: '#075E54',
  dangerFill: '#C62828',
  warningFill: '#B34700',
  onFill: '#FFFFFF',
  switchThumbOff: '#FFFFFF',
  inverseSurface: '#2B3230',
  inverseOnSurface: '#ECF2EF',
  scrim: 'rgba(0,0,0,0.4)',
  shadow: 'rgba(0,0,0,0.15)',
  chatBackground: '#EFEAE2',
  composerBar: '#F0F2F5',
  bubbleOwn: '#D9FDD3',
  bubbleOther: '#FFFFFF',
  bubbleText: '#111B21',
  bubbleMeta: '#4F5E57',
  bubbleInset: 'rgba(0,0,0,0.05)',
  readTick: '#027EB5',
  dayPill: '#FFFFFF',
  wallpaperDoodle: 'rgba(0,0,0,0.06)',
  success: '#2E7D32',
  successContainer: '#C8E6C9',
  onSuccessContainer: '#1B5E20',
  warning: '#B34700',
  warningContainer: '#FFE0B2',
  onWarningContainer: '#8A3700',
  danger: '#C62828',
  dangerContainer: '#FFEBEE',
  onDangerContainer: '#B71C1C',
  info: '#01579B',
};

export const darkColors: Palette = {
  ...shared,
  dark: true,
  primary: '#83D5C0',
  onPrimary: '#00382E',
  primaryContainer: '#005143',
  onPrimaryContainer: '#9EF2DC',
  secondaryContainer: '#334B45',
  onSecondaryContainer: '#CDE8E0',
  surface: '#0F1513',
  surfaceContainerLow: '#171D1B',
  surfaceContainer: '#1B211F',
  surfaceContainerHigh: '#252B29',
  card: '#171D1B',
  onSurface: '#DEE4E1',
  onSurfaceVariant: '#BFC9C5',
  textMuted: '#A3ADA9',
  outline: '#89938F',
  outlineVariant: '#3F4946',
  divider: '#2E3634',
  pressed: 'rgba(255,255,255,0.08)',
  error: '#FFB4AB',
  onError: '#690005',
  pageBackground: '#0F1513',
  brandGreen: '#7ADBC5',
  appBar: '#1F2C2A',
  onAppBar: '#E9EDEF',
  onAppBarMuted: '#AEBAC1',
  brandFill: '#00806B',
  dangerFill: '#B3261E',
  warningFill: '#8A4B00',
  onFill: '#FFFFFF',
  switchThumbOff: '#BFC9C5',
  inverseSurface: '#DEE4E1',
  inverseOnSurface: '#2B3230',
  scrim: 'rgba(0,0,0,0.6)',
  shadow: 'rgba(0,0,0,0.5)',
  chatBackground: '#0B141A',
  composerBar: '#1F2C33',
  bubbleOwn: '#005C4B',
  bubbleOther: '#202C33',
  bubbleText: '#E9EDEF',
  bubbleMeta: '#BACDC8',
  bubbleInset: 'rgba(0,0,0,0.18)',
  readTick: '#53BDEB',
  dayPill: '#1F2C33',
  wallpaperDoodle: 'rgba(255,255,255,0.06)',
  success: '#81C995',
  successContainer: '#1E3A24',
  onSuccessContainer: '#A5D6A7',
  warning: '#FFB74D',
  warningContainer: '#4A2C00',
  onWarningContainer: '#FFCC80',
  danger: '#FF8A80',
  dangerContainer: '#4A1515',
  onDangerContainer: '#FFB4AB',
  info: '#81D4FA',
};
