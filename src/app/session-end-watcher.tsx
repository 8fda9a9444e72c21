import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { useSnackBar } from '../ui/snack-bar';

import type { ClientSessions } from './client-sessions';
import type { RootStackParamList } from './root-stack';

/**
 * Opens a fresh login page when a session ends, from whichever page it was shown on. The snack
 * bar outlives the pages, so the login page shows why it is there.
 */
export function SessionEndWatcher({
  sessions,
  navigation,
}: {
  sessions: ClientSessions;
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  const showSnackBar = useSnackBar();
  useEffect(
    () =>
      sessions.onEnded((texts) => {
        if (navigation.isReady()) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
        if (texts !== null) showSnackBar(texts);
      }),
    [sessions, navigation, showSnackBar],
  );
  return null;
}
