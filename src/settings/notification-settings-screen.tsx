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

const BANNER_CHOICES = [
  { value: 'always', label: 'Always' },
  { value: 'when_open', label: 'Only when app is open' },
  { value: 'never', label: 'Never' },
] as const;

const BADGE_CHOICES = [
  { value: 'always', label: 'Always' },
  { value: 'never', label: 'Never' },
] as const;

const CATEGORIES: readonly {
  readonly category: NotificationCategory;
  readonly label: string;
  readonly icon: AppIconName;
}[] = [
  { category: 'messages', label: 'Messages', icon: 'chat-bubble-outline' },
  { category: 'groups', label: 'Groups', icon: 'people-outline' },
  { category: 'calls', label: 'Calls', icon: 'phone' },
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
  const [{ settings, loading, dialog }, state] = usePageState(
    () => new NotificationSettingsScreenState(services.settings.notifications),
  );
  const appBar = (
    <SettingsAppBar title="Notifications" topInset={insets.top} onBack={navigation.goBack} />
  );
  if (loading) return <SettingsLoadingPage appBar={appBar} />;
  const open = CATEGORIES.find((row) => row.category === dialog);

  return (
    <View style={styles.page}>
      {appBar}
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
        <SettingsListTile
          title="Show notification banner"
          value={bannerLabel(settings.showBanner)}
          onPress={state.showBannerDialog}
        />
        <View style={styles.panel}>
          <SettingsListTile
            title="Show app icon badge"
            value={badgeLabel(settings.showBadge)}
            onPress={state.showBadgeDialog}
          />
        </View>
        {CATEGORIES.map((row) => (
          <SettingsListTile
            key={row.category}
            icon={row.icon}
            title={row.label}
            value={settings[CATEGORY_FIELD[row.category]] ? 'On' : 'Off'}
            onPress={() => state.showCategoryToggleDialog(row.category)}
          />
        ))}
        <SettingsSwitchRow
          title="Deadline reminders"
          subtitle="Filing deadlines a week before, the day before and on the day, at 10:00."
          value={settings.deadlineRemindersEnabled}
          onValueChange={(deadlineRemindersEnabled) =>
            state.updateSettings(settings.copyWith({ deadlineRemindersEnabled }))
          }
        />
        <View style={styles.divider} />
        <SettingsSwitchRow
          title="Show previews"
          subtitle="Preview message text inside message notifications."
          value={settings.showPreviews}
          onValueChange={(showPreviews) =>
            state.updateSettings(settings.copyWith({ showPreviews }))
          }
        />
        <SettingsSwitchRow
          title="Play sound for outgoing messages"
          value={settings.playSoundForOutgoing}
          onValueChange={(playSoundForOutgoing) =>
            state.updateSettings(settings.copyWith({ playSoundForOutgoing }))
          }
        />
      </ScrollView>
      <ChoiceDialog
        visible={dialog === 'banner'}
        title="Show notification banner"
        choices={BANNER_CHOICES}
        selected={settings.showBanner}
        onSelect={state.chooseBanner}
        onDismiss={state.closeDialog}
      />
      <ChoiceDialog
        visible={dialog === 'badge'}
        title="Show app icon badge"
        choices={BADGE_CHOICES}
        selected={settings.showBadge}
        onSelect={state.chooseBadge}
        onDismiss={state.closeDialog}
      />
      <AppDialog
        visible={open !== undefined}
        title={open ? `${open.label} notifications` : undefined}
        onDismiss={state.closeDialog}
        maxWidth={360}
      >
        {open && (
          <SettingsSwitchRow
            flush
            title={`Enable ${open.label} notifications`}
            value={settings[CATEGORY_FIELD[open.category]]}
            onValueChange={(enabled) => state.setCategory(open.category, enabled)}
          />
        )}
      </AppDialog>
    </View>
  );
}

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
