import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The day label between messages of different days: a small pill centred in the thread. */
export const DayDivider = memo(function DayDivider({ label }: { label: string }) {
  return (
    <View style={styles.row} accessibilityRole="header">
      <View style={styles.pill}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 10 },
  pill: {
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  // Grey shade 700.
  label: { fontSize: 11, letterSpacing: 0.4, color: '#616161' },
});
