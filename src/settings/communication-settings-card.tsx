/*
 * Draws a client's communication preferences from a snapshot held by
 * CommunicationSettingsCardState and hands each control's change back to that state. It shows one
 * of three views: a spinner while loading, an error with a retry button, or the form. A change
 * appears in the snapshot as soon as its save starts, and is then replaced by the server's record
 * or rolled back, so the form and its consent panel redraw from the same data throughout. While a
 * save runs, every control in the form but the Telegram switch is disabled.
 */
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
import { useNarrowScreen } from '../ui/use-narrow-screen';
import type { TextKey } from '../ui/i18n/translator';
import { useT, useTranslator } from '../ui/i18n/translator-provider';

/**
 * Below this much text side by side, the card's rows stack: icons over their words, the two
 * channels one above the other, so no word is cut in two.
 */
const NARROW_WIDTH = 360;

/** The languages the firm's nudges come in; a choice of its own, apart from the app's language. */
const LANGUAGES: readonly { value: string; label: TextKey }[] = [
  { value: 'en', label: 'settings.communication.langEn' },
  { value: 'hi', label: 'settings.communication.langHi' },
  { value: 'gu', label: 'settings.communication.langGu' },
  { value: 'mr', label: 'settings.communication.langMr' },
  { value: 'ta', label: 'settings.communication.langTa' },
  { value: 'te', label: 'settings.communication.langTe' },
  { value: 'kn', label: 'settings.communication.langKn' },
  { value: 'bn', label: 'settings.communication.langBn' },
];

/**
 * The labels are product names and are shown untranslated, unlike the language names. Choosing one
 * here also moves the fallback: 'telegram' sets the fallback to 'whatsapp', and 'whatsapp' sets it
 * to 'telegram'.
 */
const PRIMARY_CHANNELS = [
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'telegram', label: 'Telegram' },
] as const;

/**
 * The form appends a translated 'none' to these when it renders. That value stands for a null
 * fallback in both directions: null is shown as 'none', and choosing 'none' saves null.
 */
const FALLBACK_CHANNELS = [
  { value: 'telegram', label: 'Telegram' },
  { value: 'whatsapp', label: 'WhatsApp' },
] as const;

/** The channels the firm may nudge the client on, and WhatsApp consent; every change saves. */
export function CommunicationSettingsCard({
  clientId,
  httpClient,
  network,
  inView,
}: {
  /**
   * Both the fetch and the update send this id; the state keeps it among its readonly
   * dependencies.
   */
  clientId: string;
  httpClient: AxiosInstance;
  /**
   * Lets the state retry loading after a reconnect; the state itself needs only `listen` from it.
   */
  network: NetworkStatus;
  /** The card's tab is in front. */
  inView: boolean;
}) {
  const colors = usePalette();
  const styles = useStyles();
  // Besides stacking the rows, this drops the phone icon beside the number field. The error under
  // the field then loses its left margin of 30, which is the icon's 20 plus the row's gap of 10.
  const narrow = useNarrowScreen(NARROW_WIDTH);
  const showSnackBar = useSnackBar();
  // The whole translator is kept, not just `t`, because the state words its own load errors,
  // number errors and snack bars. Without it the state would fall back to English while the labels
  // here follow the app.
  const translator = useTranslator();
  const { t } = translator;
  // `card` is the snapshot to draw and `state` takes the calls. The state's handlers are
  // arrow-function properties, so they can be passed to controls directly, as in
  // `onPress={state.saveMobile}`, without losing `this`.
  const [card, state] = usePageState(
    () =>
      new CommunicationSettingsCardState({
        repository: new CommunicationPreferencesRepository(httpClient),
        clientId,
        showSnackBar,
        network,
        translator,
      }),
  );
  // A reload started this way does not set `loading`, so the form stays on screen meanwhile. If it
  // fails, the preferences already shown remain, and its result is dropped while a save is queued.
  useShownAgain(inView, state.tabShown);
  const { preferences, saving } = card;

  // This check comes first because the snapshot starts with `loading` true and null preferences,
  // which would otherwise show the error view on the first render. Retry sets `loading` again, so
  // the spinner replaces the error.
  if (card.loading) {
    return (
      <AccountCard>
        <ActivityIndicator
          color={colors.brandGreen}
          accessibilityLabel={t('settings.communication.loading')}
        />
      </AccountCard>
    );
  }
  // The state sets `error` only while it has no preferences, so a failed reload never hides a
  // filled form. A failed save is reported by snack bar instead. Past this point `preferences` is
  // known not to be null.
  if (card.error !== null || preferences === null) {
    return (
      <AccountCard>
        <View style={styles.errorRow}>
          <AppIcon name="error-outline" size={24} color={colors.error} />
          <Text style={styles.errorText}>
            {card.error ?? t('settings.communication.unableToLoad')}
          </Text>
        </View>
        <TextButton
          label={t('settings.communication.retry')}
          onPress={state.loadPreferences}
          style={styles.retry}
        />
      </AccountCard>
    );
  }

  // Any chat id other than null counts as linked. The switch depends on this and not on `saving`,
  // so it can be flipped during another save. The flip is then held in `pendingTelegram`, which
  // wins over the record: with `telegramEnabled` true and a pending false, the switch shows off.
  // The `??` matters there, since false is a real choice and only null means nothing is waiting.
  const telegramLinked = preferences.telegramChatId !== null;
  // One card, one switch look: every switch in it is WhatsApp green when on.
  const switchOn = { thumb: colors.whatsappGreen, track: colors.whatsappTrack };
  // The number field shows `mobileText`, a draft apart from the preferences. Typing changes only
  // the draft and clears its error; the save button checks it and sends it. A successful save of
  // any control resets the draft to the server's number, while a failed one leaves the typed text
  // in place.
  return (
    <AccountCard testID="communication-settings-card">
      <View style={[styles.header, narrow && styles.stacked]}>
        <ContainerAvatarIcon icon="chat" color={colors.whatsappGreen} />
        <View style={narrow ? styles.stackedText : styles.headerText}>
          <Text style={styles.title}>{t('settings.communication.title')}</Text>
          <Text style={styles.subtitle}>{t('settings.communication.subtitle')}</Text>
        </View>
        {saving && (
          <ActivityIndicator
            size="small"
            color={colors.brandGreen}
            accessibilityLabel={t('settings.communication.saving')}
          />
        )}
      </View>
      <View style={styles.divider} />
      <SettingsSwitchRow
        flush
        title={t('settings.communication.alerts')}
        subtitle={t('settings.communication.alertsDetail')}
        value={preferences.whatsappEnabled}
        onValueChange={state.setWhatsappEnabled}
        disabled={saving}
        onColors={switchOn}
      />
      <View style={styles.mobileRow}>
        {!narrow && <AppIcon name="phone" size={20} color={colors.onSurfaceVariant} />}
        <View style={styles.mobileField}>
          <Text style={styles.fieldLabel}>{t('settings.communication.mobile')}</Text>
          <TextInput
            value={card.mobileText}
            onChangeText={state.setMobileText}
            placeholder="+919876543210"
            keyboardType="phone-pad"
            editable={!saving}
            accessibilityLabel={t('settings.communication.mobile')}
            aria-invalid={card.mobileError !== null}
            style={styles.mobileInput}
          />
        </View>
        <Pressable
          onPress={state.saveMobile}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel={t('settings.communication.saveMobile')}
          style={[styles.iconButton, saving && styles.disabled]}
        >
          <AppIcon name="save" size={24} color={colors.brandGreen} />
        </Pressable>
      </View>
      {card.mobileError !== null && (
        <Text
          style={[styles.mobileError, narrow && styles.mobileErrorFlush]}
          accessibilityLiveRegion="polite"
          role="alert"
        >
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
        {t('settings.communication.heading')}
      </Text>
      <DropDownField
        label={t('settings.communication.nudgeLanguage')}
        icon="language"
        value={preferences.preferredLanguage}
        choices={LANGUAGES.map(({ value, label }) => ({ value, label: t(label) }))}
        onSelect={state.choosePreferredLanguage}
        disabled={saving}
      />
      <View style={[styles.channels, narrow && styles.channelsStacked]} testID="channel-choices">
        <View style={styles.channel}>
          <DropDownField
            label={t('settings.communication.primary')}
            value={preferences.preferredChannel}
            choices={PRIMARY_CHANNELS}
            onSelect={state.choosePrimaryChannel}
            disabled={saving}
          />
        </View>
        <View style={styles.channel}>
          <DropDownField
            label={t('settings.communication.fallback')}
            value={preferences.fallbackChannel ?? 'none'}
            choices={[
              ...FALLBACK_CHANNELS,
              { value: 'none', label: t('settings.communication.none') },
            ]}
            onSelect={state.chooseFallbackChannel}
            disabled={saving}
          />
        </View>
      </View>
      <View style={styles.divider} />
      <SettingsSwitchRow
        flush
        title={t('settings.communication.email')}
        subtitle={t('settings.communication.emailDetail')}
        value={preferences.emailEnabled}
        onValueChange={state.setEmailEnabled}
        disabled={saving}
        onColors={switchOn}
      />
      <SettingsSwitchRow
        flush
        title={t('settings.communication.telegram')}
        subtitle={
          telegramLinked
            ? t('settings.communication.telegramLinked', { id: preferences.telegramChatId ?? '' })
            : t('settings.communication.telegramUnlinked')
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
  /**
   * During a save this is already the changed record, so pressing Opt-In Now turns the panel green
   * before the server answers, and a failure turns it back.
   */
  preferences: ClientCommunicationPreferences;
  /**
   * Disables and dims the button. The state also ignores consent changes while it is saving, so a
   * second press cannot queue another request.
   */
  saving: boolean;
  /**
   * The panel has one button, and consent decides which of the two callbacks it gets. Opting in
   * saves the status 'granted', opting out saves 'opted_out'.
   */
  onOptIn: () => void;
  onOptOut: () => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  // Colours, icon, explanation and button all follow this one flag, so they cannot disagree with
  // each other. Only the status words come from the raw value: a status of 'GRANTED' reads as
  // "Granted" but is not consent, so the panel stays orange and offers Opt-In Now.
  const consented = preferences.isConsented;
  // Uses the same limit as the card, so the panel stacks together with the other rows.
  const narrow = useNarrowScreen(NARROW_WIDTH);
  // `stacked` has to follow `consent` in the style list, because the later entry wins and turns
  // the row into a column. The text box changes style too: `flex: 1` shares out width in a row but
  // would act on height in a column, where `alignSelf: 'stretch'` gives the full width.
  return (
    <View
      style={[
        styles.consent,
        narrow && styles.stacked,
        consented ? styles.consented : styles.notConsented,
      ]}
      testID="consent-panel"
    >
      <AppIcon
        name={consented ? 'check-circle' : 'warning'}
        size={24}
        color={consented ? colors.onSuccessContainer : colors.onWarningContainer}
      />
      <View style={narrow ? styles.stackedText : styles.consentText}>
        <Text
          style={[styles.consentStatus, consented ? styles.consentedText : styles.notConsentedText]}
        >
          {t('settings.communication.consent', {
            status: readableLabel(preferences.whatsappConsentStatus, t),
          })}
        </Text>
        <Text style={styles.consentLine}>
          {consented
            ? t('settings.communication.consented')
            : t('settings.communication.notConsented')}
        </Text>
      </View>
      <Pressable
        onPress={consented ? onOptOut : onOptIn}
        disabled={saving}
        accessibilityRole="button"
        accessibilityLabel={t(
          consented ? 'settings.communication.optOut' : 'settings.communication.optIn',
        )}
        style={[styles.textButton, saving && styles.disabled]}
      >
        <Text style={[styles.consentButton, consented ? styles.optOut : styles.optIn]}>
          {t(consented ? 'settings.communication.optOut' : 'settings.communication.optIn')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Several entries are overrides that work only when listed after their base style. `stacked`
 * changes both direction and alignment, while `channelsStacked` changes the direction alone and
 * keeps the gap of 12. `disabled` only dims a control; blocking presses is left to the `disabled`
 * prop set beside it.
 */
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
  mobileErrorFlush: { marginLeft: 0 },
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
  channelsStacked: { flexDirection: 'column' },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  stackedText: { gap: 2, alignSelf: 'stretch' },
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
