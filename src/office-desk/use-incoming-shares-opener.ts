import type { NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '../app/root-stack';
import type { IncomingShares } from '../attachments/incoming-shares';

/**
 * Opens "Send to" whenever shared files wait: at once for those shared before sign-in, later
 * for each new share. Only a signed-in page runs it, so a share never goes past the login page;
 * under the session lock the page opens beneath it.
 */
export function useIncomingSharesOpener(
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>,
  shares: Pick<IncomingShares, 'waiting' | 'subscribe'>,
): void {
  useEffect(() => {
    const open = () => {
      if (shares.waiting.length > 0) navigation.navigate('SendTo');
    };
    open();
    return shares.subscribe(open);
  }, [navigation, shares]);
}
