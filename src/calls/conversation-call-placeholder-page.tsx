/*
 * Shows a full-screen page for a conversation call that offers one action, ending it. The call is
 * rebuilt from the route's JSON, and the repository to report to is looked up by the route's key.
 * Nothing here joins audio or polls the call, so the texts reflect the call as it was handed over.
 * Pressing the button sends "end", waits for that request to settle either way, then leaves the
 * page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import { ConversationCall } from '../messaging/conversation-call';
import { colors } from '../ui/colors';

/**
 * Stands in for the call page until calls are part of this build: it shows who the call is with
 * and ends the call at the firm when it is closed, so nothing keeps ringing.
 */
export function ConversationCallPlaceholderPage({
  route,
  navigation,
}: RootScreenProps<'ConversationCall'>) {
  const { messagingRepositories } = useAppServices();
  const insets = useSafeAreaInsets();
  // The initializer parses the route's JSON on mount only, so later renders keep the same call
  // object, and `end` uses the id the page opened with.
  const [call] = useState(() => ConversationCall.fromJson(route.params.call));
  const [ending, setEnding] = useState(false);
  const kind = call.isVideo ? 'Video call' : 'Voice call';

  // `ending` is set before the request so the button is disabled while it runs. It is not reset,
  // because every path from here reaches `goBack`. When no repository is found for the key, the
  // optional call yields undefined: nothing is sent and the page still closes.
  const end = async () => {
    setEnding(true);
    try {
      await messagingRepositories
        .get(route.params.repositoryKey)
        ?.transitionConversationCall(call.id, 'end');
    } catch {
      // Ended or not, the page goes; the firm ends a call nobody joins.
    }
    navigation.goBack();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 48 }]}>
      <View style={styles.top}>
        <Text style={styles.kind}>{kind}</Text>
        <Text style={styles.name} accessibilityRole="header">
          {route.params.displayName}
        </Text>
        <Text style={styles.status}>{call.isIncoming ? 'Incoming call' : 'Calling…'}</Text>
        <Text style={styles.note}>Calls cannot be joined in this version of the app yet.</Text>
      </View>
      <Pressable
        onPress={() => void end()}
        disabled={ending}
        accessibilityRole="button"
        accessibilityLabel="End call"
        style={({ pressed }) => [styles.end, (pressed || ending) && styles.pressed]}
      >
        <MaterialIcons name="call-end" size={30} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.brandGreen,
  },
  top: { alignItems: 'center', gap: 8, paddingHorizontal: 24 },
  kind: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 },
  name: { color: '#FFFFFF', fontSize: 26, fontWeight: '600', textAlign: 'center' },
  status: { color: '#FFFFFF', fontSize: 15 },
  note: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13, textAlign: 'center', marginTop: 16 },
  end: {
    width: 68,
    height: 68,
    borderRadius: 34,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E53935',
  },
  pressed: { opacity: 0.7 },
});
