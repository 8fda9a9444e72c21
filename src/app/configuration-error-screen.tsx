import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';

export const CONFIGURATION_ERROR_TEXT =
  'Client Portal is not configured. Build with a valid HTTPS API_BASE_URL.';

export function ConfigurationErrorScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{CONFIGURATION_ERROR_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: colors.pageBackground,
  },
  text: { fontSize: 16, color: colors.onSurface, textAlign: 'center' },
});
