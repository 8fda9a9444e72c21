import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { VerticalFadeProps } from './vertical-fade';

/** The browser's CSS gradient, under the style name the web renderer passes through. */
export function VerticalFade({ top, bottom }: VerticalFadeProps) {
  const fade: ViewStyle & { backgroundImage: string } = {
    ...StyleSheet.absoluteFill,
    backgroundImage: `linear-gradient(to bottom, ${top}, ${bottom})`,
  };
  return <View pointerEvents="none" style={fade} />;
}
