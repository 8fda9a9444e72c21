/*
 * Explains why the app wants to show notifications and passes the client's reply to `answer`. The
 * dialog holds no state: `asking` alone decides whether it is visible, so whoever owns the
 * question must clear it after a reply.
 */
import { Text } from 'react-native';

import { AppDialog } from '../ui/app-dialog';
import { useT } from '../ui/i18n/translator-provider';
import { makeStyles } from '../ui/make-styles';

import type { BrowserNotificationQuestion } from './use-browser-notifications';

/** Why the app asks, before the browser's own question. */
export function BrowserNotificationDialog({ asking, answer }: BrowserNotificationQuestion) {
  const styles = useStyles();
  const t = useT();
  return (
    <AppDialog
      visible={asking}
      onDismiss={() => answer(false)}
      label={t('officeDesk.browserNotifications.label')}
      maxWidth={360}
      testID="browser-notifications-question"
      actions={[
        { label: t('officeDesk.browserNotifications.notNow'), onPress: () => answer(false) },
        {
          label: t('officeDesk.browserNotifications.allow'),
          // The one route to true; 'not now' and dismissing the dialog both answer false.
          onPress: () => answer(true),
          filled: true,
        },
      ]}
    >
      <Text style={styles.text}>{t('officeDesk.browserNotifications.reason')}</Text>
    </AppDialog>
  );
}

const useStyles = makeStyles((colors) => ({
  text: { fontSize: 14, lineHeight: 20, color: colors.onSurfaceVariant },
}));
