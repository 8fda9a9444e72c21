/*
 * Shows the files waiting to be sent and three kinds of target: the office, an open document
 * request or a conversation. One page object, built on the first render, holds the send state and
 * the uploads. Its snapshot drives the lists, and its upload rows arrive through a separate
 * notifier. A press on a card calls a send method of the state, and the resulting `sending` flag
 * comes back through the snapshot and takes the handlers off the cards.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import { useNotifierValue } from '../calls/use-notifier-value';
import { useTranslator } from '../ui/i18n/translator-provider';
import { useFormats } from '../ui/i18n/use-formats';
import { makeStyles } from '../ui/make-styles';
import { usePageState } from '../ui/page-state';
import { SettingsAppBar } from '../ui/settings-app-bar';
import { useSnackBar } from '../ui/snack-bar';
import { usePalette } from '../ui/theme';

import { createSendToPage } from './create-send-to-page';
import { docLabel } from './doc-label';
import { requestSubtitle } from './document-lines';
import { DocumentUploadBars } from './document-upload-bars';
import { ListCard, ListHeading } from './list-card';

/** The files shared into the app, and where the client sends them. */
export function SendToScreen({ navigation }: RootScreenProps<'SendTo'>) {
  const colors = usePalette();
  const styles = useStyles();
  const services = useAppServices();
  const showSnackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  const translator = useTranslator();
  const { t } = translator;
  const formats = useFormats();
  // The initializer runs on the first render alone, so re-renders keep the same page object with
  // its files and running uploads. It also means the page object keeps the `navigation`,
  // `showSnackBar` and `translator` of that first render; later values are not handed to it.
  const [page] = useState(() =>
    createSendToPage({ services, navigation, showSnackBar, translator }),
  );
  // The page object already owns its state, so the factory returns that one instead of building a
  // second. Rendering reads `snapshot`; the handlers call methods on `state`.
  const [snapshot, state] = usePageState(() => page.state);
  // Subscribed to separately from the snapshot. While `sending` is true and no row exists yet, the
  // spinner stands in; the first row replaces it.
  const uploads = useNotifierValue(page.uploads.rows);
  // `loading` affects the two lists differently: requests give way to a spinner, while
  // conversations are drawn as they are and show their empty text after loading has ended. The
  // keys in the lists join an id or uri with the index, so two equal entries still get distinct
  // keys.
  const { files, requests, conversations, loading, sending } = snapshot;
  // Turns off the office, request and conversation cards together by passing `undefined` as
  // `onPress`. With two files and no send running it is false; it becomes true once `sending` is
  // set, which keeps a second target from being pressed during a send, and it is also true with no
  // files.
  const off = sending || files.length === 0;
  // Translated once and reused in the summary and in each target's accessibility label, so a
  // screen reader hears the same file count in both places.
  const count = t('officeDesk.sendTo.files', { count: files.length });
  return (
    <View style={styles.page}>
      <SettingsAppBar
        title={t('officeDesk.sendTo.title')}
        topInset={insets.top}
        onBack={state.cancel}
      />
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.summary} accessibilityRole="summary">
          {count}
        </Text>
        {files.map((file, index) => (
          <Text key={`${file.file.uri}:${index}`} style={styles.fileName} numberOfLines={1}>
            {file.name}
          </Text>
        ))}
        {sending && uploads.length === 0 && (
          <ActivityIndicator
            color={colors.primary}
            accessibilityLabel={t('officeDesk.sendTo.sending')}
          />
        )}
        <DocumentUploadBars uploads={uploads} onCancel={page.uploads.cancel} />

        <ListCard
          icon="business"
          title={t('officeDesk.sendTo.office')}
          subtitle={t('officeDesk.sendTo.officeDetail')}
          onPress={off ? undefined : () => void state.sendToOffice()}
          accessibilityLabel={t('officeDesk.sendTo.toOffice', { files: count })}
          trailing={<Text style={styles.chevron}>›</Text>}
        />

        <ListHeading>{t('officeDesk.sendTo.openRequests')}</ListHeading>
        {loading ? (
          <ActivityIndicator color={colors.primary} accessibilityLabel={t('officeDesk.loading')} />
        ) : requests.length === 0 ? (
          <Text style={styles.empty}>{t('officeDesk.sendTo.noRequests')}</Text>
        ) : (
          requests.map((request, index) => (
            <ListCard
              key={`${request.id}:${index}`}
              icon="upload-file"
              title={docLabel(request.docType, t)}
              subtitle={requestSubtitle(request, false, formats, t)}
              onPress={off ? undefined : () => void state.sendToRequest(request)}
              accessibilityLabel={t('officeDesk.sendTo.toRequest', {
                files: count,
                request: docLabel(request.docType, t),
              })}
            />
          ))
        )}

        <ListHeading>{t('officeDesk.sendTo.conversations')}</ListHeading>
        {!loading && conversations.length === 0 ? (
          <Text style={styles.empty}>{t('officeDesk.sendTo.noConversations')}</Text>
        ) : (
          conversations.map((conversation, index) => (
            <ListCard
              key={`${conversation.id}:${index}`}
              icon={conversation.isGroup ? 'groups' : 'person'}
              title={conversation.title}
              onPress={off ? undefined : () => void state.sendToConversation(conversation)}
              accessibilityLabel={t('officeDesk.sendTo.toConversation', {
                files: count,
                title: conversation.title,
              })}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  column: { padding: 16, gap: 12 },
  summary: { fontSize: 16, fontWeight: '600', color: colors.onSurface },
  fileName: { fontSize: 14, color: colors.onSurfaceVariant },
  chevron: { fontSize: 24, color: colors.onSurfaceVariant, paddingHorizontal: 8 },
  empty: { fontSize: 14, color: colors.onSurfaceVariant },
}));
