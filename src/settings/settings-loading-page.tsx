import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CentredProgress } from '../ui/centred-progress';
import { makeStyles } from '../ui/make-styles';

/** A settings page while its stored settings load: its own app bar, so Back works, over a spinner. */
export function SettingsLoadingPage({ appBar }: { appBar: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      {appBar}
      <CentredProgress />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.card },
}));
