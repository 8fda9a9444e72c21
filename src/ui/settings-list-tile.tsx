/*
 * Provides the two building blocks of a settings list: a pressable line and the heading above a
 * group of lines. Both only draw what they are given; a press is passed straight to the caller.
 */
import { Pressable, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from './app-icon';
import { makeStyles } from './make-styles';
import { usePalette } from './theme';

/** One tappable line of a settings list: an optional icon, a title and the current value. */
export function SettingsListTile({
  title,
  value,
  icon,
  onPress,
}: {
  title: string;
  /**
   * Shown under the title and joined to it in the spoken name: "Language" with "English" is read
   * as "Language, English". Only undefined leaves the second line out; an empty string still
   * counts as a value.
   */
  value?: string;
  /**
   * Without an icon no space is kept for one, so the text starts at 16 from the edge instead of 64
   * (16 of padding, 24 of icon, 24 of gap).
   */
  icon?: AppIconName;
  onPress: () => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value === undefined ? title : `${title}, ${value}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon !== undefined && <AppIcon name={icon} size={24} color={colors.onSurfaceVariant} />}
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        {value !== undefined && <Text style={styles.value}>{value}</Text>}
      </View>
    </Pressable>
  );
}

/** A section heading of a settings list. */
export function SettingsSectionHeading({ title }: { title: string }) {
  // The heading is level 2, so it ranks below a page title announced as level 1.
  const styles = useStyles();
  return (
    <Text style={styles.heading} role="heading" aria-level={2}>
      {title}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  pressed: { backgroundColor: colors.surfaceContainer },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 16, color: colors.onSurface },
  value: { fontSize: 14, color: colors.onSurfaceVariant },
  heading: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.onSurfaceVariant,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 4,
  },
}));
