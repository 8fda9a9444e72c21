import { memo } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from './make-styles';

/** The day label between messages of different days: a small pill centred in the thread. */
export const DayDivider = memo(function DayDivider({ label }: { label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.pill}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  row: { alignItems: 'center', marginVertical: 10 },
  pill: {
    backgroundColor: colors.dayPill,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: { fontSize: 11, letterSpacing: 0.4, color: colors.textMuted },
}));
