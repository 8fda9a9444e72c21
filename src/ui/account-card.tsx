import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';

/** The Account tab's card: rounded corners and a slight elevation. */
export function AccountCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.card,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.15)',
    gap: 12,
  },
});
