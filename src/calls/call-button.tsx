import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, type AppIconName } from '../ui/app-icon';
import { usePalette } from '../ui/theme';

export type IconName = AppIconName;

/** Which call screen a button belongs to: it sets the button's size and colours. */
export type CallButtonLook = 'video' | 'voice';

const SIZES = {
  video: { diameter: 54, iconSize: 23 },
  voice: { diameter: 64, iconSize: 26 },
} as const;

export interface CallButtonProps {
  readonly icon: IconName;
  /** Not drawn here: the video screen shows icons only, the label is what assistive technology reads. */
  readonly label: string;
  readonly onPress: () => void;
  readonly highlighted?: boolean;
  readonly danger?: boolean;
  readonly look?: CallButtonLook;
}

/** A filled round button of a call screen's controls. */
export function CallButton({
  icon,
  label,
  onPress,
  highlighted,
  danger,
  look = 'video',
}: CallButtonProps) {
  const colors = usePalette();
  const { diameter, iconSize } = SIZES[look];
  const dangerFill = look === 'video' ? colors.callHangUp : colors.callDecline;
  // A highlighted (white) button shows its icon in the screen's own background.
  const background = look === 'video' ? colors.callVideoBackground : colors.callVoiceBackground;
  const fill = danger ? dangerFill : highlighted ? colors.callText : colors.callFill;
  const size = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.circle,
        size,
        { backgroundColor: fill },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={highlighted ? { selected: true } : undefined}
    >
      <AppIcon
        name={icon}
        size={iconSize}
        color={highlighted && !danger ? background : colors.callText}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
