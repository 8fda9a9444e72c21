import { ActivityIndicator, View } from 'react-native';

import { makeStyles } from './make-styles';
import { usePalette } from './theme';

/** A page's or card's loading state: one progress indicator in the middle. */
export function CentredProgress({ label = 'Loading' }: { label?: string }) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.brandGreen} accessibilityLabel={label} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
}));
