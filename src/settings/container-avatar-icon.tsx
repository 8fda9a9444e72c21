/*
 * Draws an icon of size 20 centred in a filled disc; the caller chooses the icon and the fill,
 * while the icon's colour is the palette's `onFill`, whatever fill is passed.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../ui/app-icon';
import { usePalette } from '../ui/theme';

/** A white icon on a filled circle, 36 across. */
export function ContainerAvatarIcon({ icon, color }: { icon: AppIconName; color: string }) {
  const colors = usePalette();
  return (
    <View style={[styles.circle, { backgroundColor: color }]}>
      <AppIcon name={icon} size={20} color={colors.onFill} />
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
