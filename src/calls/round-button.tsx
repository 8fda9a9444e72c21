/*
 * Draws a coloured circle with an icon and a caption below it, the whole column being one press
 * target. Icon, colour, caption and action come from the caller; the component holds no state, and
 * only the look while pressed changes by itself.
 */
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '../ui/app-icon';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';

import type { IconName } from './call-button';

export interface RoundButtonProps {
  readonly icon: IconName;
  readonly color: string;
  readonly label: string;
  readonly onPress: () => void;
  /**
   * When absent or false, no accessibility state is set at all; when true, the press is blocked
   * and screen readers hear the button as disabled.
   */
  readonly disabled?: boolean;
}

/** A button of the conversation call page; its label stays the same whatever the state. */
export function RoundButton({ icon, color, label, onPress, disabled }: RoundButtonProps) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.column, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
    >
      <View style={[styles.circle, { backgroundColor: color }]}>
        <AppIcon name={icon} size={26} color={colors.callText} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 34 is half the side of 68, which turns the square into a circle. The minimum width
 * of 80 keeps columns with short captions equally wide.
 */
const useStyles = makeStyles((colors) => ({
  column: { alignItems: 'center', gap: 8, minWidth: 80 },
  pressed: { opacity: 0.8 },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.callTextMuted, fontSize: 12 },
}));
