import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

/** The first character (a whole code point, so an emoji stays whole) of the trimmed name. */
export function avatarInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ? first.toUpperCase() : '?';
}

export interface AvatarProps {
  name: string;
  /** Draws the presence dot: green when online, grey when not. Omitted: no dot. */
  online?: boolean;
  size?: number;
}

/** A person's initial in a circle, with an optional presence dot at its lower right. */
export const Avatar = memo(function Avatar({ name, online, size = 44 }: AvatarProps) {
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={[styles.initial, { fontSize: size * 0.42 }]}>{avatarInitial(name)}</Text>
      {online !== undefined && (
        <View style={[styles.dot, online ? styles.online : styles.offline]} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8F5F1' },
  initial: { color: colors.brandGreen, fontWeight: '700' },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  online: { backgroundColor: colors.whatsappGreen },
  // Grey shade 400.
  offline: { backgroundColor: '#BDBDBD' },
});
