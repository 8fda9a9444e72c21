import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

import { makeStyles } from './make-styles';

/** A flat brand-green text button, as the cards' Retry and Dismiss. */
export function TextButton({
  label,
  onPress,
  style,
  accessibilityLabel,
}: {
  label: string;
  onPress: () => void;
  /** Where the label alone would not say what the button acts on; defaults to the label. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={[styles.button, style]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  label: { fontSize: 14, fontWeight: '600', color: colors.brandGreen },
}));
