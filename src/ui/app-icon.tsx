import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded } from 'expo-font';
import { type ComponentProps, useEffect, useState } from 'react';
import { View } from 'react-native';

import { appIconGlyphs } from './app-icon-glyphs';

/** An icon the app's own font holds; a name outside it is a type error, not a blank box. */
export type AppIconName = keyof typeof appIconGlyphs;

const FONT_FAMILY = 'app-icons';

/**
 * The app's icons, drawn from a font cut down to the glyphs the app uses (see
 * `npm run icons`), so neither the full icon font nor its glyph map ships with the app.
 */
const Glyphs = createIconSet(
  appIconGlyphs,
  FONT_FAMILY,
  require('../../assets/fonts/app-icons.ttf'),
);

type AppIconProps = ComponentProps<typeof Glyphs> & { name: AppIconName; size: number };

/**
 * Until the font has loaded an icon holds its place, so nothing moves when it arrives. The
 * font is asked for once the frame that first shows an icon has painted: the icon set would ask
 * as it mounts, and in a browser that means adding the font's style and its load watchers
 * before the first page has painted.
 */
export function AppIcon({
  size,
  accessible,
  accessibilityLabel,
  accessibilityRole,
  ...glyph
}: AppIconProps) {
  const [fontReady, setFontReady] = useState(() => isLoaded(FONT_FAMILY));
  useEffect(() => {
    if (fontReady) return;
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the coming frame has painted, not merely after this commit.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        Glyphs.loadFont().then(
          () => mounted && setFontReady(true),
          // A font that will not load leaves the places held; the labels still say what each is.
          () => undefined,
        );
      }, 0);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [fontReady]);
  const a11y = { accessible, accessibilityLabel, accessibilityRole };
  if (!fontReady) return <View style={{ width: size, height: size }} {...a11y} />;
  return <Glyphs size={size} {...a11y} {...glyph} />;
}

/** Loads the icons' font ahead of any icon, for work that must not see them redraw. */
AppIcon.loadFont = (): Promise<void> => Glyphs.loadFont();
