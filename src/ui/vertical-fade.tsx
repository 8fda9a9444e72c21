import { StyleSheet, View } from 'react-native';

export interface VerticalFadeProps {
  /** CSS colours at the top and at the bottom edge (`#rrggbbaa` for a see-through one). */
  readonly top: string;
  readonly bottom: string;
}

/** A gradient filling its parent, drawn as the view's own background: no drawing library. */
export function VerticalFade({ top, bottom }: VerticalFadeProps) {
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { experimental_backgroundImage: `linear-gradient(to bottom, ${top}, ${bottom})` },
      ]}
    />
  );
}
