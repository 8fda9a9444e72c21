/*
 * Draws the Documents tab from props alone: two buttons for unrequested files, the bars of running
 * uploads, the open requests and the shared documents. It keeps no state and sends nothing itself;
 * a press hands the request, document or upload id back to the owner, whose new props then redraw
 * the lists. Titles and subtitles come from the same helpers in the client's language.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import { IconButton } from '../ui/icon-button';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { docLabel } from './doc-label';
import { DocumentUploadBars } from './document-upload-bars';
import type { DocumentUploadRow } from './document-uploads';
import { documentSubtitle, requestSubtitle } from './document-lines';
import { ListCard, ListHeading } from './list-card';
import type { PortalDocument } from './portal-document';
import type { PortalRequest } from './portal-request';
import { RequestUploadActions } from './request-upload-actions';
import { AppIcon } from '../ui/app-icon';
import { useT } from '../ui/i18n/translator-provider';
import { useFormats } from '../ui/i18n/use-formats';

export interface DocumentsTabProps {
  documents: readonly PortalDocument[];
  /**
   * Takes requests of any status; the tab picks out the open ones itself, so the owner need not
   * filter.
   */
  requests: readonly PortalRequest[];
  onDownload: (document: PortalDocument) => void;
  /**
   * Gets the very request whose card was pressed, so the owner can tie the chosen file to it.
   * onScanRequested works alike.
   */
  onUploadRequested: (request: PortalRequest) => void;
  /**
   * Takes no argument, since a file sent this way answers no request; the same holds for
   * onScanOwn.
   */
  onUploadOwn: () => void;
  onScanRequested: (request: PortalRequest) => void;
  onScanOwn: () => void;
  /** The documents on their way, each with its bar and Cancel. */
  uploads: readonly DocumentUploadRow[];
  /**
   * Gets the id of an upload row, not of a document or request. DocumentUploadBars calls it only
   * for rows that are still cancellable, so it is not offered once a file's bytes are out.
   */
  onCancelUpload: (id: string) => void;
}

/** What the firm shared, what it still waits for, and a way to send anything else. */
export function DocumentsTab(props: DocumentsTabProps) {
  const colors = usePalette();
  const styles = useStyles();
  // This and formats must be passed on to docLabel, requestSubtitle and documentSubtitle. Those
  // fall back to English when left without them, which would mix languages on one screen.
  const t = useT();
  const formats = useFormats();
  // The empty text below looks at this filtered list, not at props.requests, so a client whose
  // requests are all done still reads that nothing is pending.
  const open = props.requests.filter((request) => request.isOpen);
  // Card keys join id and index, so two entries with the same id do not clash: "r-1:0" and
  // "r-1:1". The bars sit between the buttons and the lists and take no room when no upload runs.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Pressable
        onPress={props.onUploadOwn}
        accessibilityRole="button"
        accessibilityLabel={t('officeDesk.documents.sendOwn')}
        style={({ pressed }) => [styles.sendButton, pressed && styles.pressed]}
      >
        <AppIcon name="upload" size={18} color={colors.onPrimary} />
        <Text style={styles.sendLabel}>{t('officeDesk.documents.sendOwn')}</Text>
      </Pressable>
      <Pressable
        onPress={props.onScanOwn}
        accessibilityRole="button"
        accessibilityLabel={t('officeDesk.documents.scanOwn')}
        style={({ pressed }) => [styles.scanButton, pressed && styles.pressed]}
      >
        <AppIcon name="photo-camera" size={18} color={colors.primary} />
        <Text style={styles.scanLabel}>{t('officeDesk.documents.scan')}</Text>
      </Pressable>

      <DocumentUploadBars uploads={props.uploads} onCancel={props.onCancelUpload} />

      <ListHeading>{t('officeDesk.documents.pending')}</ListHeading>
      {open.length === 0 ? (
        <Text style={styles.empty}>{t('officeDesk.documents.noPending')}</Text>
      ) : (
        open.map((request, index) => (
          <ListCard
            key={`${request.id}:${index}`}
            title={docLabel(request.docType, t)}
            subtitle={requestSubtitle(request, false, formats, t)}
            trailing={
              <RequestUploadActions
                label={docLabel(request.docType, t)}
                onUpload={() => props.onUploadRequested(request)}
                onScan={() => props.onScanRequested(request)}
              />
            }
          />
        ))
      )}

      <ListHeading>{t('officeDesk.documents.shared')}</ListHeading>
      {props.documents.length === 0 ? (
        <Text style={styles.empty}>{t('officeDesk.documents.noDocuments')}</Text>
      ) : (
        props.documents.map((document, index) => (
          <ListCard
            key={`${document.id}:${index}`}
            icon="description"
            title={document.displayName}
            subtitle={documentSubtitle(document, t)}
            trailing={
              <IconButton
                icon="download"
                label={t('officeDesk.documents.download', { name: document.displayName })}
                color={colors.primary}
                onPress={() => props.onDownload(document)}
              />
            }
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * A function of the palette, so the colours follow the theme. Both buttons share their measures,
 * with a radius of half the 48 minimum height for round ends; minHeight rather than height lets
 * them grow with larger text. The filled button draws its label in onPrimary and the outlined one
 * in primary, matching the icon colours set above.
 */
const useStyles = makeStyles((colors) => ({
  column: { padding: 16, gap: 12 },
  sendButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
    backgroundColor: colors.primary,
  },
  scanButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  scanLabel: { fontSize: 14, fontWeight: '600', color: colors.primary },
  pressed: { opacity: 0.85 },
  sendLabel: { fontSize: 14, fontWeight: '600', color: colors.onPrimary },
  empty: { fontSize: 14, color: colors.onSurfaceVariant },
}));
