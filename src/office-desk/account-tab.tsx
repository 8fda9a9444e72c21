import type { AxiosInstance } from 'axios';
import { Pressable, ScrollView, Text } from 'react-native';

import type { AccountPage } from '../app/root-stack';
import { ComplianceRadarCard } from '../compliance/compliance-radar-card';
import type { NetworkStatus } from '../platform/network/network-status';
import type { DeadlineReminderSettings } from '../compliance/deadline-reminders';
import type { AppVersion } from '../platform/app-version/app-version';
import { CommunicationSettingsCard } from '../settings/communication-settings-card';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { ListCard } from './list-card';
import type { PortalUser } from './portal-user';
import { versionText } from './version-text';
import { AppIcon, type AppIconName } from '../ui/app-icon';
import { useT } from '../ui/i18n/translator-provider';

/** An entrance to one of the settings or record pages. */
function EntryCard({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  // Colours are read from the palette on rendering, because the badge and the chevron take them as
  // props and not through a style sheet.
  const colors = usePalette();
  return (
    <ListCard
      badge={{ icon, background: colors.secondaryContainer, color: colors.brandGreen }}
      title={title}
      subtitle={subtitle}
      boldTitle
      trailing={<AppIcon name="chevron-right" size={24} color={colors.onSurfaceVariant} />}
      onPress={onPress}
    />
  );
}

/** Who is signed in, the entrances to the settings and record pages, and the way out. */
export function AccountTab({
  profile,
  httpClient,
  network,
  inView,
  appVersion,
  onOpen,
  onUploadDocuments,
  onSignOut,
  reminderSettings,
}: {
  profile: PortalUser | null;
  /** The shared client of the firm's API, for the cards that read it themselves. */
  httpClient: AxiosInstance;
  /** The cards load again when the connection comes back. */
  network: NetworkStatus;
  /** The tab is in front: a card last loaded long ago loads again. */
  inView: boolean;
  /** Shown in the footer, so that a client can tell the firm which build they run. */
  appVersion: AppVersion;
  onOpen: (page: AccountPage) => void;
  onUploadDocuments: () => void;
  onSignOut: () => void;
  /** The notification settings the radar's reminders follow; none are set without them. */
  reminderSettings?: DeadlineReminderSettings;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  const subtitle = profile
    ? [profile.companyName, profile.email].filter((part) => part !== null).join(' • ')
    : '';
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <ListCard
        badge={{ icon: 'person', background: colors.brandFill, color: colors.onFill }}
        title={profile?.name ?? t('officeDesk.account.client')}
        subtitle={subtitle}
        boldTitle
      />
      <EntryCard
        icon="chat-bubble-outline"
        title={t('officeDesk.account.chats')}
        subtitle={t('officeDesk.account.chatsDetail')}
        onPress={() => onOpen('ChatSettings')}
      />
      {profile && (
        <ComplianceRadarCard
          httpClient={httpClient}
          network={network}
          inView={inView}
          onUpload={onUploadDocuments}
          companyName={profile.companyName}
          reminderSettings={reminderSettings}
        />
      )}
      {profile && (
        <EntryCard
          icon="folder-shared"
          title={t('officeDesk.account.vault')}
          subtitle={t('officeDesk.account.vaultDetail')}
          onPress={() => onOpen('DocumentVault')}
        />
      )}
      <EntryCard
        icon="notifications-none"
        title={t('officeDesk.account.notifications')}
        subtitle={t('officeDesk.account.notificationsDetail')}
        onPress={() => onOpen('NotificationSettings')}
      />
      {profile && (
        <CommunicationSettingsCard
          clientId={profile.clientId}
          httpClient={httpClient}
          network={network}
          inView={inView}
        />
      )}
      <Pressable
        onPress={onSignOut}
        accessibilityRole="button"
        accessibilityLabel={t('officeDesk.signOut')}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <AppIcon name="logout" size={18} color={colors.onSecondaryContainer} />
        <Text style={styles.signOutLabel}>{t('officeDesk.signOut')}</Text>
      </Pressable>
      <Text style={styles.version}>{versionText(appVersion, t)}</Text>
    </ScrollView>
  );
}

/**
 * The sign-out button's radius is half its minimum height, which gives it fully rounded ends at
 * that height. With larger text it can grow taller than 40.
 */
const useStyles = makeStyles((colors) => ({
  column: { padding: 16, gap: 12 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: colors.secondaryContainer,
  },
  pressed: { opacity: 0.85 },
  signOutLabel: { fontSize: 14, fontWeight: '500', color: colors.onSecondaryContainer },
  version: { fontSize: 12, textAlign: 'center', color: colors.onSurfaceVariant },
}));
