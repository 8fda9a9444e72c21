import { Text } from 'react-native';

import { makeStyles } from './make-styles';
import { useT } from './i18n/translator-provider';

/** A thin line over a page showing its saved copy because the server could not be reached. */
export function OfflineBanner() {
  const styles = useStyles();
  const text = useT()('ui.offline');
  return (
    <Text style={styles.banner} accessibilityRole="alert" accessibilityLabel={text}>
      {text}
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
