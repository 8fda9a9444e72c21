import { memo } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from './make-styles';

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
  const styles = useStyles();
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

const useStyles = makeStyles((colors) => ({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondaryContainer,
  },
  initial: { color: colors.brandGreen, fontWeight: '700' },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.card,
  },
  online: { backgroundColor: colors.whatsappGreen },
  // Grey shade 400.
  offline: { backgroundColor: colors.outline },
}));
