import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, type AppIconName } from './app-icon';

export interface IconButtonProps {
  readonly icon: AppIconName;
  /** What screen readers announce; the bar's tooltip text. */
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
  /** Drawn faded and ignores presses. */
  readonly disabled?: boolean;
  /** The touch target's side; app bars use the platform's 48 points. */
  readonly size?: number;
}

/** A round icon button: app-bar actions and the composer's buttons. */
export function IconButton({ icon, label, color, onPress, disabled, size = 48 }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      style={({ pressed }) => [
        styles.action,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <AppIcon name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.38 },
});
