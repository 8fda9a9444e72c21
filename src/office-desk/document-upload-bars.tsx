import { View } from 'react-native';

import { UploadProgressBar } from '../ui/upload-progress-bar';

import type { DocumentUploadRow } from './document-uploads';

export interface DocumentUploadBarsProps {
  readonly uploads: readonly DocumentUploadRow[];
  readonly onCancel: (id: string) => void;
}

/** The documents on their way, one bar each; the Cancel goes once a file's bytes are all out. */
export function DocumentUploadBars({ uploads, onCancel }: DocumentUploadBarsProps) {
  if (uploads.length === 0) return null;
  return (
    <View>
      {uploads.map(({ id, name, status }) => (
        <UploadProgressBar
          key={id}
          fileName={name}
          share={status}
          onCancel={status.cancellable ? () => onCancel(id) : undefined}
        />
      ))}
    </View>
  );
}
