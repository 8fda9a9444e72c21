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

export interface DocumentsTabProps {
  documents: readonly PortalDocument[];
  requests: readonly PortalRequest[];
  onDownload: (document: PortalDocument) => void;
  onUploadRequested: (request: PortalRequest) => void;
  onUploadOwn: () => void;
  onScanRequested: (request: PortalRequest) => void;
  onScanOwn: () => void;
  /** The documents on their way, each with its bar and Cancel. */
  uploads: readonly DocumentUploadRow[];
  onCancelUpload: (id: string) => void;
}

/** What the firm shared, what it still waits for, and a way to send anything else. */
export function DocumentsTab(props: DocumentsTabProps) {
  const colors = usePalette();
  const styles = useStyles();
  const open = props.requests.filter((request) => request.isOpen);
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Pressable
        onPress={props.onUploadOwn}
        accessibilityRole="button"
        accessibilityLabel="Send a document to your consultant"
        style={({ pressed }) => [styles.sendButton, pressed && styles.pressed]}
      >
        <AppIcon name="upload" size={18} color={colors.onPrimary} />
        <Text style={styles.sendLabel}>Send a document to your consultant</Text>
      </Pressable>
      <Pressable
        onPress={props.onScanOwn}
        accessibilityRole="button"
        accessibilityLabel="Scan a document for your consultant"
        style={({ pressed }) => [styles.scanButton, pressed && styles.pressed]}
      >
        <AppIcon name="photo-camera" size={18} color={colors.primary} />
        <Text style={styles.scanLabel}>Scan document</Text>
      </Pressable>

      <DocumentUploadBars uploads={props.uploads} onCancel={props.onCancelUpload} />

      <ListHeading>Pending Uploads</ListHeading>
      {open.length === 0 ? (
        <Text style={styles.empty}>No pending requests.</Text>
      ) : (
        open.map((request, index) => (
          <ListCard
            key={`${request.id}:${index}`}
            title={docLabel(request.docType)}
            subtitle={requestSubtitle(request, false)}
            trailing={
              <RequestUploadActions
                label={docLabel(request.docType)}
                onUpload={() => props.onUploadRequested(request)}
                onScan={() => props.onScanRequested(request)}
              />
            }
          />
        ))
      )}

      <ListHeading>Shared Documents</ListHeading>
      {props.documents.length === 0 ? (
        <Text style={styles.empty}>No documents available yet.</Text>
      ) : (
        props.documents.map((document, index) => (
          <ListCard
            key={`${document.id}:${index}`}
            icon="description"
            title={document.displayName}
            subtitle={documentSubtitle(document)}
            trailing={
              <IconButton
                icon="download"
                label={`Download ${document.displayName}`}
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
