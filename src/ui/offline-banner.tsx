import { Text } from 'react-native';

import { makeStyles } from './make-styles';

export const OFFLINE_TEXT = 'Offline — showing saved messages';

/** A thin line over a page showing its saved copy because the server could not be reached. */
export function OfflineBanner() {
  const styles = useStyles();
  return (
    <Text style={styles.banner} accessibilityRole="alert" accessibilityLabel={OFFLINE_TEXT}>
      {OFFLINE_TEXT}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  banner: {
    backgroundColor: colors.inverseSurface,
    color: colors.inverseOnSurface,
    fontSize: 13,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
}));
