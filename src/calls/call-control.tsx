import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface CallControlProps {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly highlighted?: boolean;
  readonly danger?: boolean;
}

/** A control of the voice call page: a filled circle with its label under it. */
export function CallControl({ icon, label, onPress, highlighted, danger }: CallControlProps) {
  const fill = danger ? styles.danger : highlighted ? styles.highlighted : styles.plain;
  return (
    <View style={styles.column}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.circle, fill, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={highlighted ? { selected: true } : undefined}
      >
        <MaterialIcons
          name={icon}
          size={26}
          color={highlighted && !danger ? VOICE_CALL_BACKGROUND : '#FFFFFF'}
        />
      </Pressable>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

export const VOICE_CALL_BACKGROUND = '#142522';

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8, minWidth: 72 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: 'rgba(255,255,255,0.14)' },
  highlighted: { backgroundColor: '#FFFFFF' },
  danger: { backgroundColor: '#D64545' },
  pressed: { opacity: 0.8 },
  label: { color: '#FFFFFF', fontSize: 12 },
});
