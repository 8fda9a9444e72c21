import type { AxiosInstance } from 'axios';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AccountCard } from '../ui/account-card';
import { makeStyles } from '../ui/make-styles';
import { readableLabel } from '../ui/readable-label';
import { usePalette } from '../ui/theme';
import { DropDownField } from '../ui/drop-down-field';
import type { NetworkStatus } from '../platform/network/network-status';
import { usePageState } from '../ui/page-state';
import { useShownAgain } from '../ui/use-shown-again';
import { SettingsSwitchRow } from '../ui/settings-switch-row';
import { useSnackBar } from '../ui/snack-bar';
import { TextButton } from '../ui/text-button';
import type { ClientCommunicationPreferences } from './client-communication-preferences';
import { CommunicationPreferencesRepository } from './communication-preferences-repository';
import { CommunicationSettingsCardState } from './communication-settings-card-state';
import { ContainerAvatarIcon } from './container-avatar-icon';
import { AppIcon } from '../ui/app-icon';

const LANGUAGES = [
  { value: 'en', label: 'English' },
  { value: 'hi', label: 'Hindi (हिंदी)' },
  { value: 'gu', label: 'Gujarati (ગુજરાતી)' },
  { value: 'mr', label: 'Marathi (मराठी)' },
  { value: 'ta', label: 'Tamil (தமிழ்)' },
  { value: 'te', label: 'Telugu (తెలుగు)' },
  { value: 'kn', label: 'Kannada (ಕನ್ನಡ)' },
  { value: 'bn', label: 'Bengali (বাংলা)' },
] as const;

const PRIMARY_CHANNELS = [
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'telegram', label: 'Telegram' },
] as const;

const FALLBACK_CHANNELS = [
  { value: 'telegram', label: 'Telegram' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'none', label: 'None' },
] as const;

/** The channels the firm may nudge the client on, and WhatsApp consent; every change saves. */
export function CommunicationSettingsCard({
  clientId,
  httpClient,
  network,
  inView,
}: {
  clientId: string;
  httpClient: AxiosInstance;
  network: NetworkStatus;
  /** The card's tab is in front. */
  inView: boolean;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const showSnackBar = useSnackBar();
  const [card, state] = usePageState(
    () =>
      new CommunicationSettingsCardState({
        repository: new CommunicationPreferencesRepository(httpClient),
        clientId,
        showSnackBar,
        network,
      }),
  );
  useShownAgain(inView, state.tabShown);
  const { preferences, saving } = card;

  if (card.loading) {
    return (
      <AccountCard>
        <ActivityIndicator color={colors.brandGreen} accessibilityLabel="Loading preferences" />
      </AccountCard>
    );
  }
  if (card.error !== null || preferences === null) {
    return (
      <AccountCard>
        <View style={styles.errorRow}>
          <AppIcon name="error-outline" size={24} color={colors.error} />
          <Text style={styles.errorText}>{card.error ?? 'Unable to load settings'}</Text>
        </View>
        <TextButton label="Retry" onPress={state.loadPreferences} style={styles.retry} />
      </AccountCard>
    );
  }

  const telegramLinked = preferences.telegramChatId !== null;
  // One card, one switch look: every switch in it is WhatsApp green when on.
  const switchOn = { thumb: colors.whatsappGreen, track: colors.whatsappTrack };
  return (
    <AccountCard testID="communication-settings-card">
      <View style={styles.header}>
        <ContainerAvatarIcon icon="chat" color={colors.whatsappGreen} />
        <View style={styles.headerText}>
          <Text style={styles.title}>WhatsApp & Communication</Text>
          <Text style={styles.subtitle}>Manage compliance alerts & messaging</Text>
        </View>
        {saving && (
          <ActivityIndicator size="small" color={colors.brandGreen} accessibilityLabel="Saving" />
        )}
      </View>
      <View style={styles.divider} />
      <SettingsSwitchRow
        flush
        title="WhatsApp Compliance Alerts"
        subtitle="Receive Tax & Statutory reminders on WhatsApp"
        value={preferences.whatsappEnabled}
        onValueChange={state.setWhatsappEnabled}
        disabled={saving}
        onColors={switchOn}
      />
      <View style={styles.mobileRow}>
        <AppIcon name="phone" size={20} color={colors.onSurfaceVariant} />
        <View style={styles.mobileField}>
          <Text style={styles.fieldLabel}>WhatsApp Mobile Number</Text>
          <TextInput
            value={card.mobileText}
            onChangeText={state.setMobileText}
            placeholder="+919876543210"
            keyboardType="phone-pad"
            editable={!saving}
            accessibilityLabel="WhatsApp Mobile Number"
            aria-invalid={card.mobileError !== null}
            style={styles.mobileInput}
          />
        </View>
        <Pressable
          onPress={state.saveMobile}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel="Save Mobile Number"
          style={[styles.iconButton, saving && styles.disabled]}
        >
          <AppIcon name="save" size={24} color={colors.brandGreen} />
        </Pressable>
      </View>
      {card.mobileError !== null && (
        <Text style={styles.mobileError} accessibilityLiveRegion="polite" role="alert">
          {card.mobileError}
        </Text>
      )}
      <ConsentPanel
        preferences={preferences}
        saving={saving}
        onOptIn={state.optIn}
        onOptOut={state.optOut}
      />
      <View style={styles.divider} />
      <Text style={styles.heading} role="heading" aria-level={2}>
        Channel & Language Preferences
      </Text>
      <DropDownField
        label="Nudge & Reminder Language"
        icon="language"
        value={preferences.preferredLanguage}
        choices={LANGUAGES}
        onSelect={state.choosePreferredLanguage}
        disabled={saving}
      />
      <View style={styles.channels}>
        <View style={styles.channel}>
          <DropDownField
            label="Primary Channel"
            value={preferences.preferredChannel}
            choices={PRIMARY_CHANNELS}
            onSelect={state.choosePrimaryChannel}
            disabled={saving}
          />
        </View>
        <View style={styles.channel}>
          <DropDownField
            label="Fallback Channel"
            value={preferences.fallbackChannel ?? 'none'}
            choices={FALLBACK_CHANNELS}
            onSelect={state.chooseFallbackChannel}
            disabled={saving}
          />
        </View>
      </View>
      <View style={styles.divider} />
      <SettingsSwitchRow
        flush
        title="Email Notifications"
        subtitle="Send document requests & invoices to primary email"
        value={preferences.emailEnabled}
        onValueChange={state.setEmailEnabled}
        disabled={saving}
        onColors={switchOn}
      />
      <SettingsSwitchRow
        flush
        title="Telegram Channel Integration"
        subtitle={
          telegramLinked
            ? `Telegram chat ID: ${preferences.telegramChatId}`
            : 'Link Telegram bot for fallback delivery'
        }
        value={card.pendingTelegram ?? preferences.telegramEnabled}
        onValueChange={(value) => void state.setTelegramEnabled(value)}
        disabled={!telegramLinked}
        onColors={switchOn}
      />
    </AccountCard>
  );
}

/** Green with an Opt-Out button when consent is granted, orange with Opt-In Now otherwise. */
function ConsentPanel({
  preferences,
  saving,
  onOptIn,
  onOptOut,
}: {
  preferences: ClientCommunicationPreferences;
  saving: boolean;
  onOptIn: () => void;
  onOptOut: () => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const consented = preferences.isConsented;
  return (
    <View
      style={[styles.consent, consented ? styles.consented : styles.notConsented]}
      testID="consent-panel"
    >
      <AppIcon
        name={consented ? 'check-circle' : 'warning'}
        size={24}
        color={consented ? colors.onSuccessContainer : colors.onWarningContainer}
      />
      <View style={styles.consentText}>
        <Text
          style={[styles.consentStatus, consented ? styles.consentedText : styles.notConsentedText]}
        >
          {`Consent Status: ${readableLabel(preferences.whatsappConsentStatus)}`}
        </Text>
        <Text style={styles.consentLine}>
          {consented
            ? 'Authorized for automated GST/Income Tax nudges'
            : 'Opt-in required for direct WhatsApp notifications'}
        </Text>
      </View>
      <Pressable
        onPress={consented ? onOptOut : onOptIn}
        disabled={saving}
        accessibilityRole="button"
        accessibilityLabel={consented ? 'Opt-Out' : 'Opt-In Now'}
        style={[styles.textButton, saving && styles.disabled]}
      >
        <Text style={[styles.consentButton, consented ? styles.optOut : styles.optIn]}>
          {consented ? 'Opt-Out' : 'Opt-In Now'}
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.onSurface },
  subtitle: { fontSize: 13, color: colors.onSurfaceVariant },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
  mobileRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mobileField: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingTop: 4,
  },
  fieldLabel: { fontSize: 12, color: colors.onSurfaceVariant },
  mobileInput: { fontSize: 16, color: colors.onSurface, paddingVertical: 6 },
  // Under the field's left edge, past the phone icon and the row's gap.
  mobileError: { marginTop: -6, marginLeft: 30, fontSize: 12, color: colors.error },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  consent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  consentText: { flex: 1, gap: 2 },
  consented: { backgroundColor: colors.successContainer, borderColor: colors.success },
  notConsented: { backgroundColor: colors.warningContainer, borderColor: colors.warning },
  consentStatus: { fontSize: 14, fontWeight: 'bold' },
  consentedText: { color: colors.onSuccessContainer },
  notConsentedText: { color: colors.onWarningContainer },
  consentLine: { fontSize: 12, color: colors.onSurfaceVariant },
  consentButton: { fontSize: 14, fontWeight: '600' },
  optOut: { color: colors.onDangerContainer },
  optIn: { color: colors.brandGreen },
  heading: { fontSize: 14, fontWeight: '600', color: colors.onSurface },
  channels: { flexDirection: 'row', gap: 12 },
  channel: { flex: 1 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  errorText: { flex: 1, fontSize: 14, color: colors.onSurface },
  retry: { alignSelf: 'flex-start' },
  textButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
  },
}));
