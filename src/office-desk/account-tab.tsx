import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { AxiosInstance } from 'axios';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { AccountPage } from '../app/root-stack';
import { ComplianceRadarCard } from '../compliance/compliance-radar-card';
import { CommunicationSettingsCard } from '../settings/communication-settings-card';
import { colors } from '../ui/colors';
import { ListCard } from './list-card';
import { officeDeskColors } from './office-desk-colors';
import type { PortalUser } from './portal-user';

const entryBadge = {
  background: officeDeskColors.badge,
  color: colors.brandGreen,
} as const;

const chevron = <MaterialIcons name="chevron-right" size={24} color={colors.onSurfaceVariant} />;

/** Who is signed in, the entrances to the settings and record pages, and the way out. */
export function AccountTab({
  profile,
  httpClient,
  onOpen,
  onSignOut,
}: {
  profile: PortalUser | null;
  /** The shared client of the firm's API, for the cards that read it themselves. */
  httpClient: AxiosInstance;
  onOpen: (page: AccountPage) => void;
  onSignOut: () => void;
}) {
  const subtitle = profile
    ? [profile.companyName, profile.email].filter((part) => part !== null).join(' • ')
    : '';
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <ListCard
        badge={{ icon: 'person', background: colors.brandGreen, color: '#FFFFFF' }}
        title={profile?.name ?? 'Client'}
        subtitle={subtitle}
        boldTitle
      />
      <ListCard
        badge={{ icon: 'chat-bubble-outline', ...entryBadge }}
        title="Chats Settings"
        subtitle="Theme, Wallpaper, Media auto-download & Enter to send"
        boldTitle
        trailing={chevron}
        onPress={() => onOpen('ChatSettings')}
      />
      {profile && <ComplianceRadarCard httpClient={httpClient} />}
      {profile && (
        <ListCard
          badge={{ icon: 'folder-shared', ...entryBadge }}
          title="Smart Document Vault & Approvals"
          subtitle="Filed returns, balance sheets & draft filing approvals"
          boldTitle
          trailing={chevron}
          onPress={() => onOpen('DocumentVault')}
        />
      )}
      <ListCard
        badge={{ icon: 'notifications-none', ...entryBadge }}
        title="Notifications Settings"
        subtitle="Banners, badges, message sounds & preview controls"
        boldTitle
        trailing={chevron}
        onPress={() => onOpen('NotificationSettings')}
      />
      {profile && <CommunicationSettingsCard clientId={profile.clientId} httpClient={httpClient} />}
      <Pressable
        onPress={onSignOut}
        accessibilityRole="button"
        accessibilityLabel="Sign out"
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <MaterialIcons name="logout" size={18} color={colors.onSecondaryContainer} />
        <Text style={styles.signOutLabel}>Sign out</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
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
});
