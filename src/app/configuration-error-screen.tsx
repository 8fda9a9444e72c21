/*
 * Shows one fixed message in the middle of the page, with no action to take, for the navigator's
 * ConfigurationError route.
 */
import { Text, View } from 'react-native';

import { makeStyles } from '../ui/make-styles';

export const CONFIGURATION_ERROR_TEXT =
  'Client Portal is not configured. Build with a valid HTTPS API_BASE_URL.';

export function ConfigurationErrorScreen() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{CONFIGURATION_ERROR_TEXT}</Text>
    </View>
  );
}

/**
 * The page must fill the screen with flex for the centring to place the text mid-screen.
 */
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
