import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const VIDEO_CALL_BACKGROUND = '#0D131F';
export const VOICE_CALL_BACKGROUND = '#142522';

/** How big a call screen draws its buttons and in which colours. */
export interface CallButtonLook {
  readonly diameter: number;
  readonly iconSize: number;
  readonly plainFill: string;
  readonly dangerFill: string;
  /** The screen's background, which a highlighted (white) button shows its icon in. */
  readonly background: string;
}

export const VIDEO_CALL_LOOK: CallButtonLook = {
  diameter: 54,
  iconSize: 23,
  plainFill: 'rgba(255,255,255,0.18)',
  dangerFill: '#BB3A26',
  background: VIDEO_CALL_BACKGROUND,
};

export const VOICE_CALL_LOOK: CallButtonLook = {
  diameter: 64,
  iconSize: 26,
  plainFill: 'rgba(255,255,255,0.14)',
  dangerFill: '#D64545',
  background: VOICE_CALL_BACKGROUND,
};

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
  look = VIDEO_CALL_LOOK,
}: CallButtonProps) {
  const fill = danger ? look.dangerFill : highlighted ? '#FFFFFF' : look.plainFill;
  const size = { width: look.diameter, height: look.diameter, borderRadius: look.diameter / 2 };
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
      <MaterialIcons
        name={icon}
        size={look.iconSize}
        color={highlighted && !danger ? look.background : '#FFFFFF'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
