import { ScrollView, Text, View } from 'react-native';

import { isPastDue } from '../ui/format-date';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { useToday } from '../ui/use-today';
import { docLabel } from './doc-label';
import { DocumentUploadBars } from './document-upload-bars';
import type { DocumentUploadRow } from './document-uploads';
import { requestSubtitle } from './document-lines';
import { ListCard } from './list-card';
import type { PortalRequest } from './portal-request';
import { RequestUploadActions } from './request-upload-actions';
import { AppIcon } from '../ui/app-icon';
import { useT } from '../ui/i18n/translator-provider';
import { useFormats } from '../ui/i18n/use-formats';

/** Every request of the firm, open or done, with its due date. */
export function RequestsTab({
  requests,
  onUpload,
  onScan,
  uploads,
  onCancelUpload,
}: {
  requests: readonly PortalRequest[];
  onUpload: (request: PortalRequest) => void;
  onScan: (request: PortalRequest) => void;
  uploads: readonly DocumentUploadRow[];
  onCancelUpload: (id: string) => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const today = useToday();
  const t = useT();
  const formats = useFormats();
  if (requests.length === 0) {
    return (
      <View style={styles.emptyPage}>
        <Text style={styles.empty}>{t('officeDesk.requests.empty')}</Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <DocumentUploadBars uploads={uploads} onCancel={onCancelUpload} />
      {requests.map((request, index) => {
        const label = docLabel(request.docType, t);
        return (
          <ListCard
            key={`${request.id}:${index}`}
            title={label}
            subtitle={requestSubtitle(request, true, formats, t)}
            alert={
              request.isOpen && isPastDue(request.dueDate, today)
                ? t('officeDesk.requests.overdue')
                : undefined
            }
            trailing={
              request.isOpen ? (
                <RequestUploadActions
                  label={label}
                  onUpload={() => onUpload(request)}
                  onScan={() => onScan(request)}
                />
              ) : (
                <View
                  style={styles.done}
                  accessibilityLabel={t('officeDesk.requests.fulfilled')}
                  accessible
                >
                  <AppIcon name="check-circle" size={24} color={colors.primary} />
                </View>
              )
            }
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * `done` is 40 high, the same as the upload button's minimum height.
 */
const useStyles = makeStyles((colors) => ({
  column: { padding: 16, gap: 12 },
  emptyPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 14, color: colors.onSurfaceVariant },
  done: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
}));
