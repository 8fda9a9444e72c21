/*
 * Draws one centred, translated notice on the theme's page background. It takes no props and
 * offers no button or link, so a user who lands here has nothing to press.
 */
import { Text, View } from 'react-native';

import { useT } from '../ui/i18n/translator-provider';
import { makeStyles } from '../ui/make-styles';

export function ConfigurationErrorScreen() {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{t('app.notConfigured')}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: colors.pageBackground,
  },
  text: { fontSize: 16, color: colors.onSurface, textAlign: 'center' },
}));
