/*
 * Wraps its children in a card whose background and shadow come from the palette; `gap` spaces the
 * children, so they need no margins of their own.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles } from './make-styles';

/** The Account tab's card: rounded corners and a slight elevation. */
export function AccountCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.card,
    boxShadow: `0px 1px 2px ${colors.shadow}`,
    gap: 12,
  },
}));
