import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './colors';

/** A page's or card's loading state: one progress indicator in the middle. */
export function CentredProgress({ label = 'Loading' }: { label?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.brandGreen} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
