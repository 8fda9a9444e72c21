import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import { colors } from '../ui/colors';
import type { PortalUser } from './portal-user';

/** The signed-in page (its tabs come with the office desk). */
export function ClientHomePage({ navigation, route }: RootScreenProps<'Home'>) {
  const { authService, portalRepository, pushService } = useAppServices();
  const [profile, setProfile] = useState<PortalUser | null>(route.params?.initialProfile ?? null);

  useEffect(() => {
    let shown = true;
    portalRepository.fetchProfile().then(
      (fetched) => shown && setProfile(fetched),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [portalRepository]);

  const signOut = async () => {
    await pushService.revoke();
    await authService.logout();
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  return (
    <View style={styles.page}>
      {profile && (
        <Text accessibilityLabel={`Signed in as ${profile.name}`} style={styles.name}>
          {profile.name}
        </Text>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel="Sign out" onPress={signOut}>
        <Text style={styles.link}>Sign out</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  name: { fontSize: 20, color: colors.onSurface },
  link: { color: colors.primary, fontSize: 16 },
});
