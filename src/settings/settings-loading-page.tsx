import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CentredProgress } from '../ui/centred-progress';

/** A settings page while its stored settings load: its own app bar, so Back works, over a spinner. */
export function SettingsLoadingPage({ appBar }: { appBar: ReactNode }) {
  return (
    <View style={styles.page}>
      {appBar}
      <CentredProgress />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
