import createIconSet from '@expo/vector-icons/createIconSet';

import { appIconGlyphs } from './app-icon-glyphs';

/** An icon the app's own font holds; a name outside it is a type error, not a blank box. */
export type AppIconName = keyof typeof appIconGlyphs;

/**
 * The app's icons, drawn from a font cut down to the glyphs the app uses (see
 * `npm run icons`), so neither the full icon font nor its glyph map ships with the app.
 */
export const AppIcon = createIconSet(
  appIconGlyphs,
  'app-icons',
  require('../../assets/fonts/app-icons.ttf'),
);
