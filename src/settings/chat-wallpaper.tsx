/*
 * Fills the parent with the wallpaper's tint for the current palette, then adds the doodles once a
 * layout event has given the size to draw them at.
 */
import { useContext, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { usePalette } from '../ui/theme';

import { ChatWallpaperContext } from './chat-wallpaper-context';
import { DoodlePatternPainter } from './doodle-pattern-painter';
import type { WallpaperSettingsModel } from './wallpaper-settings-model';
import { wallpaperTint } from './wallpaper-tint';

/**
 * The chat wallpaper filling its parent, behind whatever follows it: the stored one, or the one
 * given (the settings preview's live choice).
 */
export function ChatWallpaper({ settings }: { settings?: WallpaperSettingsModel }) {
  const stored = useContext(ChatWallpaperContext);
  // The context is read even when settings are given, since a hook must run on each render.
  const wallpaper = settings ?? stored;
  const colors = usePalette();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The painter gets whole numbers: a width of 411.6 becomes 412.
    setSize({ width: Math.round(width), height: Math.round(height) });
  };
  // The view ignores touches. The size starts at 0, so the first render shows the colour alone.
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: wallpaperTint(wallpaper.color, colors) }]}
      onLayout={onLayout}
      pointerEvents="none"
      testID="chat-wallpaper"
    >
      {wallpaper.addDoodles && size.width > 0 && (
        <DoodlePatternPainter
          color={colors.wallpaperDoodle}
          width={size.width}
          height={size.height}
        />
      )}
    </View>
  );
}
