import { Switch, Text, View } from 'react-native';

import { makeStyles } from './make-styles';
import { usePalette } from './theme';
import { useNarrowScreen } from './use-narrow-screen';

export interface SwitchColors {
  readonly thumb: string;
  readonly track: string;
}

/** A titled switch with an optional second line; the switch carries the title as its name. */
export function SettingsSwitchRow({
  title,
  subtitle,
  value,
  onValueChange,
  disabled = false,
  onColors,
  flush = false,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /** When on; by default the page's card colour on a track of its text colour. */
  onColors?: SwitchColors;
  /** Inside a padded card: no padding of its own at the sides. */
  flush?: boolean;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const on = onColors ?? { thumb: colors.card, track: colors.onSurface };
  // Where the screen holds little text the switch goes under its words rather than squeeze them.
  const stacked = useNarrowScreen(360);
  return (
    <View
      style={[
        styles.row,
        stacked && styles.stacked,
        flush && styles.flush,
        disabled && styles.disabled,
      ]}
    >
      <View style={stacked ? styles.stackedText : styles.text}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        // The switch announces its own role and state; a second role here would name it twice.
        accessibilityLabel={title}
        thumbColor={value ? on.thumb : colors.switchThumbOff}
        trackColor={{ true: on.track, false: colors.outlineVariant }}
        // react-native-web draws its own thumb colour from this prop.
        {...{ activeThumbColor: on.thumb }}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
  },
  stacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 8 },
  stackedText: { gap: 2, alignSelf: 'stretch' },
  flush: { paddingHorizontal: 0 },
  disabled: { opacity: 0.5 },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 16, color: colors.onSurface },
  subtitle: { fontSize: 14, color: colors.onSurfaceVariant },
}));
