import { colord, extend } from 'colord';
import mixPlugin from 'colord/plugins/mix';
import { createContext, useContext, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { Palette } from '../ui/colors';
import { usePalette } from '../ui/theme';
import { WallpaperSettingsModel } from './wallpaper-settings-model';
import { WhatsAppDoodlePatternPainter } from './whats-app-doodle-pattern-painter';

extend([mixPlugin]);

/** The wallpaper the client chose; the app root provides it. */
export const ChatWallpaperContext = createContext<WallpaperSettingsModel>(
  WallpaperSettingsModel.defaults,
);

/**
 * A swatch as drawn in this palette. The swatches are light-page colours; at night they are sunk
 * most of the way into the chat's dark background, keeping their hue without glaring, so that the
 * dark bubbles and day labels stand out from every one of them.
 */
export function wallpaperTint(swatch: string, colors: Palette): string {
  return colors.dark ? colord(swatch).mix(colors.chatBackground, 0.8).toHex() : swatch;
}

/**
 * The chat wallpaper filling its parent, behind whatever follows it: the stored one, or the one
 * given (the settings preview's live choice).
 */
export function ChatWallpaper({ settings }: { settings?: WallpaperSettingsModel }) {
  const stored = useContext(ChatWallpaperContext);
  const wallpaper = settings ?? stored;
  const colors = usePalette();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width: Math.round(width), height: Math.round(height) });
  };
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: wallpaperTint(wallpaper.color, colors) }]}
      onLayout={onLayout}
      pointerEvents="none"
      testID="chat-wallpaper"
    >
      {wallpaper.addDoodles && size.width > 0 && (
        <WhatsAppDoodlePatternPainter
          color={colors.wallpaperDoodle}
          width={size.width}
          height={size.height}
        />
      )}
    </View>
  );
}
