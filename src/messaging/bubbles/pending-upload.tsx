/*
 * Shows the state of one outgoing file inside its bubble. The state lives in UploadProgress,
 * outside React; useUploadStatus subscribes to it, and PendingUpload turns the result into a
 * waiting line or a progress bar.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { formatAttachmentSize } from '../../attachments/format-attachment-size';
import type { UploadProgress, UploadStatus } from '../../core/upload-progress';
import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import { UploadProgressBar } from '../../ui/upload-progress-bar';

export interface PendingUploadProps {
  readonly id: string;
  readonly fileName: string;
  readonly sizeBytes: number;
  readonly uploads: Pick<UploadProgress, 'statusOf' | 'listen' | 'cancel'> | undefined;
}

/** A file of the outbox: its bar and Cancel while it goes, "Waiting to send" and its size before. */
export function PendingUpload({ id, fileName, sizeBytes, uploads }: PendingUploadProps) {
  const styles = useStyles();
  const t = useT();
  const status = useUploadStatus(uploads, id);
  // The status is null both without a tracker and before a transfer begins. The second test also
  // tells TypeScript that uploads exists in the cancel callback below.
  if (status === null || uploads === undefined) {
    return (
      <Text
        style={styles.waiting}
      >{`${t('messaging.failure.waitingToSend')} · ${formatAttachmentSize(sizeBytes)}`}</Text>
    );
  }
  return (
    <UploadProgressBar
      fileName={fileName}
      share={status}
      onCancel={status.cancellable ? () => uploads.cancel(id) : undefined}
    />
  );
}

/** Redraws on every change of one upload's share. */
export function useUploadStatus(
  uploads: Pick<UploadProgress, 'statusOf' | 'listen'> | undefined,
  id: string,
): UploadStatus | null {
  // Kept stable by useCallback, since a new function on each render would make React unsubscribe
  // and subscribe again. Changes to other uploads are ignored.
  const subscribe = useCallback(
    (onChange: () => void) =>
      uploads?.listen((changed) => {
        if (changed === id) onChange();
      }) ?? (() => {}),
    [uploads, id],
  );
  // React compares snapshots by identity, so statusOf must return the same value until the status
  // really changes.
  return useSyncExternalStore(subscribe, () => uploads?.statusOf(id) ?? null);
}

const useStyles = makeStyles((colors) => ({
  waiting: { fontSize: 12, color: colors.bubbleMeta, paddingTop: 4 },
}));
