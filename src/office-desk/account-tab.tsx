import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../app/app-services';
import { ComplianceRadarCard } from '../compliance/compliance-radar-card';
import { CommunicationSettingsCard } from '../settings/communication-settings-card';
import { colors } from '../ui/colors';
import type { PortalUser } from './portal-user';

export type AccountPage = 'ChatSettings' | 'NotificationSettings' | 'DocumentVault';

/** Who is signed in, the doors to the settings and records, and the way out. */
export function AccountTab({
  profile,
  onOpen,
  onSignOut,
}: {
  profile: PortalUser | null;
  onOpen: (page: AccountPage) => void;
  onSignOut: () => void;
}) {
  const { apiClient } = useAppServices();
  const subtitle = profile
    ? [profile.companyName, profile.email].filter((part) => part !== null).join(' • ')
    : '';
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <MaterialIcons name="person" size={24} color="#FFFFFF" />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.title}>{profile?.name ?? 'Client'}</Text>
          {subtitle !== '' && <Text style={styles.subtitle}>{subtitle}</Text>}
        </View>
      </View>
      <EntryCard
        icon="chat-bubble"
        title="Chats Settings"
        subtitle="Theme, Wallpaper, Media auto-download & Enter to send"
        onPress={() => onOpen('ChatSettings')}
      />
      {profile && <ComplianceRadarCard httpClient={apiClient.httpClient} />}
      {profile && (
        <EntryCard
          icon="folder-shared"
          title="Smart Document Vault & Approvals"
          subtitle="Filed returns, balance sheets & draft filing approvals"
          onPress={() => onOpen('DocumentVault')}
        />
      )}
      <EntryCard
        icon="notifications"
        title="Notifications Settings"
        subtitle="Banners, badges, message sounds & preview controls"
        onPress={() => onOpen('NotificationSettings')}
      />
      {profile && (
        <CommunicationSettingsCard clientId={profile.clientId} httpClient={apiClient.httpClient} />
      )}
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

function EntryCard({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.badge}>
        <MaterialIcons name={icon} size={22} color="#FFFFFF" />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.card,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.15)',
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.onSurface },
  subtitle: { fontSize: 14, color: colors.onSurfaceVariant },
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
