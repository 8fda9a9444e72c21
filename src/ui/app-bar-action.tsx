import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface AppBarActionProps {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  /** What screen readers announce; the bar's tooltip text. */
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
  /** Drawn faded and ignores presses. */
  readonly disabled?: boolean;
}

/** An icon button of an app bar, with the 48-point touch target of the platform guidelines. */
export function AppBarAction({ icon, label, color, onPress, disabled }: AppBarActionProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      style={({ pressed }) => [
        styles.action,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.38 },
});
