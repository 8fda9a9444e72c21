/*
 * Shows the notification preferences as rows, switches and dialogs over one page state. That state
 * supplies the settings, the loading flag and the name of the open dialog, so at most one dialog
 * is visible at a time. Tiles ask the state to open a dialog, and the dialogs hand the pick back
 * to it; the plain switches skip the dialogs and pass a changed copy of the settings to
 * `updateSettings`. Each row reads its value from the settings of the current render.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import { AppDialog } from '../ui/app-dialog';
import { ChoiceDialog } from '../ui/choice-dialog';
import { makeStyles } from '../ui/make-styles';
import { usePageState } from '../ui/page-state';
import { SettingsAppBar } from '../ui/settings-app-bar';
import { SettingsListTile } from '../ui/settings-list-tile';
import { SettingsSwitchRow } from '../ui/settings-switch-row';
import {
  CATEGORY_FIELD,
  type NotificationCategory,
  NotificationSettingsScreenState,
  badgeLabel,
  bannerLabel,
} from './notification-settings-screen-state';
import { SettingsLoadingPage } from './settings-loading-page';
import type { AppIconName } from '../ui/app-icon';
import type { TextKey } from '../ui/i18n/translator';
import { useT } from '../ui/i18n/translator-provider';

/**
 * One entry gives both a tile and the texts of its dialog, in this order on the page. A new
 * category also needs an entry in `CATEGORY_FIELD`, which maps it to the settings field it
 * switches.
 */
const CATEGORIES: readonly {
  readonly category: NotificationCategory;
  readonly label: TextKey;
  readonly icon: AppIconName;
}[] = [
  { category: 'messages', label: 'settings.notifications.messages', icon: 'chat-bubble-outline' },
  { category: 'groups', label: 'settings.notifications.groups', icon: 'people-outline' },
  { category: 'calls', label: 'settings.notifications.calls', icon: 'phone' },
];

/**
 * Banners, badge, the categories the app notifies of, deadline reminders, previews and the
 * outgoing sound. The stored
 * status switch has no row: the app has no status updates to notify of.
 */
export function NotificationSettingsScreen({
  navigation,
}: RootScreenProps<'NotificationSettings'>) {
  const styles = useStyles();
  const services = useAppServices();
  const insets = useSafeAreaInsets();
  const t = useT();
  // `state` is the object whose methods change the page; the first element is what it currently
  // shows. Its dialog and choice handlers are arrow properties, so they can be passed below
  // without a wrapper and keep their `this`.
  const [{ settings, loading, dialog }, state] = usePageState(
    () => new NotificationSettingsScreenState(services.settings.notifications),
  );
  // Built before the loading check because both the loading page and the full page use it, which
  // keeps the title and the way back available while the settings load.
  const appBar = (
    <SettingsAppBar
      title={t('settings.notifications.title')}
      topInset={insets.top}
      onBack={navigation.goBack}
    />
  );
  // Stays below all the hooks: returning before one of them would change the number of hooks
  // between renders, which React rejects.
  if (loading) return <SettingsLoadingPage appBar={appBar} />;
  // Undefined for 'banner', 'badge' and no dialog, which keeps the category dialog hidden. With
  // `dialog` at 'groups' it is the groups row, so the title, the switch text and the field read
  // through `CATEGORY_FIELD` all come from that entry.
  const open = CATEGORIES.find((row) => row.category === dialog);

  // A stored banner text outside the three choices is shown with the "always" label on its tile,
  // because `bannerLabel` falls through to it, yet it equals no choice in the dialog. The text
  // itself stays in the settings until a pick replaces it, since the other changes copy it along.
  return (
    <View style={styles.page}>
      {appBar}
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
        <SettingsListTile
          title={t('settings.notifications.banner')}
          value={bannerLabel(settings.showBanner, t)}
          onPress={state.showBannerDialog}
        />
        <View style={styles.panel}>
          <SettingsListTile
            title={t('settings.notifications.badge')}
            value={badgeLabel(settings.showBadge, t)}
            onPress={state.showBadgeDialog}
          />
        </View>
        {CATEGORIES.map((row) => (
          <SettingsListTile
            key={row.category}
            icon={row.icon}
            title={t(row.label)}
            value={t(
              settings[CATEGORY_FIELD[row.category]]
                ? 'settings.notifications.on'
                : 'settings.notifications.off',
            )}
            onPress={() => state.showCategoryToggleDialog(row.category)}
          />
        ))}
        <SettingsSwitchRow
          title={t('settings.notifications.deadlines')}
          subtitle={t('settings.notifications.deadlinesDetail')}
          value={settings.deadlineRemindersEnabled}
          onValueChange={(deadlineRemindersEnabled) =>
            state.updateSettings(settings.copyWith({ deadlineRemindersEnabled }))
          }
        />
        <View style={styles.divider} />
        <SettingsSwitchRow
          title={t('settings.notifications.previews')}
          subtitle={t('settings.notifications.previewsDetail')}
          value={settings.showPreviews}
          onValueChange={(showPreviews) =>
            state.updateSettings(settings.copyWith({ showPreviews }))
          }
        />
        <SettingsSwitchRow
          title={t('settings.notifications.outgoingSound')}
          value={settings.playSoundForOutgoing}
          onValueChange={(playSoundForOutgoing) =>
            state.updateSettings(settings.copyWith({ playSoundForOutgoing }))
          }
        />
      </ScrollView>
      <ChoiceDialog
        visible={dialog === 'banner'}
        title={t('settings.notifications.banner')}
        choices={['always', 'when_open', 'never'].map((value) => ({
          value,
          label: bannerLabel(value, t),
        }))}
        selected={settings.showBanner}
        onSelect={state.chooseBanner}
        onDismiss={state.closeDialog}
      />
      <ChoiceDialog
        visible={dialog === 'badge'}
        title={t('settings.notifications.badge')}
        choices={['always', 'never'].map((value) => ({ value, label: badgeLabel(value, t) }))}
        selected={settings.showBadge}
        onSelect={state.chooseBadge}
        onDismiss={state.closeDialog}
      />
      <AppDialog
        visible={open !== undefined}
        title={
          open ? t('settings.notifications.categoryTitle', { category: t(open.label) }) : undefined
        }
        onDismiss={state.closeDialog}
        maxWidth={360}
      >
        {open && (
          <SettingsSwitchRow
            flush
            title={t('settings.notifications.categorySwitch', { category: t(open.label) })}
            value={settings[CATEGORY_FIELD[open.category]]}
            onValueChange={(enabled) => state.setCategory(open.category, enabled)}
          />
        )}
      </AppDialog>
    </View>
  );
}

/**
 * The panel clips its content, so the badge tile inside cannot paint over the rounded corners.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.card },
  panel: {
    marginHorizontal: 12,
    marginVertical: 4,
    borderRadius: 12,
    // In the dark theme the card is the low container's shade: the panel would vanish, leaving its indent.
    backgroundColor: colors.dark ? colors.surfaceContainerHigh : colors.surfaceContainerLow,
    overflow: 'hidden',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.outlineVariant,
    marginVertical: 8,
  },
}));
