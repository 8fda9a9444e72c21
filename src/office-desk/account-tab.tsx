import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import type { PortalUser } from './portal-user';

/** Who is signed in, and the way out. */
export function AccountTab({
  profile,
  onSignOut,
}: {
  profile: PortalUser | null;
  onSignOut: () => void;
}) {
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
