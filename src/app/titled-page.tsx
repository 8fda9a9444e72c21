/*
 * Draws one plain screen for several routes: the route name picks a title, which appears both in
 * the bar beside a back button and in the middle of the page.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarAction } from '../ui/app-bar-action';
import { colors } from '../ui/colors';
import type { AccountPage, RootScreenProps } from './root-stack';

/**
 * Being a Record over `AccountPage`, this must have an entry for each route name in that type, so
 * the lookup by `route.name` needs no fallback.
 */
const TITLES: Record<AccountPage, string> = {
  ChatSettings: 'Chats',
  NotificationSettings: 'Notifications',
  DocumentVault: 'Smart Document Vault',
};

/** Holds the place of a settings or record page that this build does not have yet. */
export function TitledPage({ navigation, route }: RootScreenProps<AccountPage>) {
  // The bar is padded by the top inset so that its button and title stay below the status bar or
  // notch.
  const insets = useSafeAreaInsets();
  const title = TITLES[route.name];
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppBarAction
          icon="arrow-back"
          label="Back"
          color={colors.onSurface}
          onPress={() => navigation.goBack()}
        />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 4, minHeight: 64 },
  title: { flex: 1, fontSize: 22, color: colors.onSurface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: colors.onSurfaceVariant },
});
