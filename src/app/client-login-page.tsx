/*
 * Draws the login card: a title, a short text, the last error if there is one, and either the
 * Google button or a spinner. The component holds no sign-in logic of its own. It builds a
 * ClientLoginState, redraws from the `busy` and `error` of its snapshot, and hands the button's
 * press straight to `state.login`. On success that method passes the fetched profile to
 * `onSignedIn`, so leaving the page is up to whoever rendered it.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslator } from '../ui/i18n/translator-provider';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { usePageState } from '../ui/page-state';
import type { PortalUser } from '../office-desk/portal-user';
import { AppIcon } from '../ui/app-icon';
import { ClientLoginState, type LoginServices } from './client-login-state';

export interface ClientLoginPageProps {
  /** The services signing in uses, whenever they are ready. */
  services: () => Promise<LoginServices>;
  /**
   * Called after the profile has been fetched, and only while the page is still shown, so a client
   * who leaves in the middle of a sign-in is not sent anywhere.
   */
  onSignedIn: (profile: PortalUser) => void;
}

/** The login card, on its own or as the navigator's page after a sign-out. */
export function ClientLoginPage({ services, onSignedIn }: ClientLoginPageProps) {
  const colors = usePalette();
  const styles = useStyles();
  const translator = useTranslator();
  const { t } = translator;
  const [{ busy, error }, state] = usePageState(
    () => new ClientLoginState(services, onSignedIn, translator),
  );

  // While `busy` the spinner takes the button's place, so there is nothing to press twice; `login`
  // also returns early when busy. It clears `error` as it starts, so an old message goes away as
  // the spinner appears. `state.login` can be passed bare because it is an arrow function held in
  // a field and keeps its `this`.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <AppIcon name="business-center" size={64} color={colors.primary} accessible={false} />
          <Text style={styles.title} role="heading" aria-level={1}>
            {t('app.login.title')}
          </Text>
          <Text style={styles.body}>{t('app.login.body')}</Text>
          {error !== null && (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          )}
          {busy ? (
            <ActivityIndicator
              style={styles.spinner}
              size={22}
              color={colors.primary}
              accessibilityLabel={t('app.login.signingIn')}
            />
          ) : (
            <Pressable
              onPress={state.login}
              accessibilityRole="button"
              accessibilityLabel={t('app.login.google')}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <AppIcon name="account-circle" size={18} color={colors.onPrimary} />
              <Text style={styles.buttonLabel}>{t('app.login.google')}</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets the scroll content fill a tall screen, which centres the card, and still grow
 * and scroll when large text makes the card higher than the screen. The card takes the width left
 * by the 24 of padding on each side up to its limit: 312 on a screen 360 wide, 420 on one 800
 * wide.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 24,
    backgroundColor: colors.surfaceContainerLow,
    padding: 24,
    alignItems: 'center',
    gap: 16,
  },
  title: { fontSize: 32, lineHeight: 40, color: colors.onSurface, textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 20, color: colors.onSurfaceVariant, textAlign: 'center' },
  error: { fontSize: 14, color: colors.error, textAlign: 'center' },
  spinner: { width: 22, height: 22 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 24,
    backgroundColor: colors.primary,
  },
  buttonPressed: { opacity: 0.85 },
  buttonLabel: { color: colors.onPrimary, fontSize: 14, fontWeight: '500' },
}));
