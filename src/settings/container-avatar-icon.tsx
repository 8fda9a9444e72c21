import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../ui/theme';

/** A white icon on a filled circle, 36 across. */
export function ContainerAvatarIcon({
  icon,
  color,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
}) {
  const colors = usePalette();
  return (
    <View style={[styles.circle, { backgroundColor: color }]}>
      <MaterialIcons name={icon} size={20} color={colors.onFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
