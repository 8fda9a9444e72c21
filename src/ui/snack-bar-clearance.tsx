import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { useSnackBarClearance } from './snack-bar';

/**
 * Wraps what sits at the bottom of a page and must stay in sight, a composer and what is typed
 * in it: while `active` (its page is the one in front), snack bars appear above it as it grows.
 */
export function SnackBarClearance({ active, children }: { active: boolean; children: ReactNode }) {
  const [height, setHeight] = useState(0);
  useSnackBarClearance(active ? height : 0);
  return (
    <View onLayout={(event) => setHeight(Math.ceil(event.nativeEvent.layout.height))}>
      {children}
    </View>
  );
}
