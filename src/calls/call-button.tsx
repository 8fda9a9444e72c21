import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import type { IconName } from './call-control';

export const VIDEO_CALL_BACKGROUND = '#0D131F';

export interface CallButtonProps {
  readonly icon: IconName;
  /** Not drawn: the video screen shows icons only, the label is what assistive technology reads. */
  readonly label: string;
  readonly onPress: () => void;
  readonly highlighted?: boolean;
  readonly danger?: boolean;
}

/** A button of the video call screen's control bar. */
export function CallButton({ icon, label, onPress, highlighted, danger }: CallButtonProps) {
  const fill = danger ? styles.danger : highlighted ? styles.highlighted : styles.plain;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.circle, fill, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={highlighted ? { selected: true } : undefined}
    >
      <MaterialIcons
        name={icon}
        size={23}
        color={highlighted && !danger ? VIDEO_CALL_BACKGROUND : '#FFFFFF'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: 'rgba(255,255,255,0.18)' },
  highlighted: { backgroundColor: '#FFFFFF' },
  danger: { backgroundColor: '#BB3A26' },
  pressed: { opacity: 0.8 },
});
