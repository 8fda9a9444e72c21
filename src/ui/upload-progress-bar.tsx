/*
 * Draws one upload as a row, turning its share into two forms: a readable amount and a whole
 * percent. The percent sets both the width of the fill and the value given to screen readers,
 * while the amount is shown under the bar and also serves as the spoken value. The button sits
 * outside the accessible group, which reads as a single element, so it can still be reached and
 * pressed on its own.
 */
import { Text, View } from 'react-native';

import { useT } from './i18n/translator-provider';
import { makeStyles } from './make-styles';
import { TextButton } from './text-button';
import { formatUploadShare, type UploadShare } from './upload-share';

export interface UploadProgressBarProps {
  readonly fileName: string;
  readonly share: UploadShare;
  /** Offered only while the transfer can still be stopped. */
  readonly onCancel?: () => void;
}

/** One upload going out: its name, a bar of the share sent, "3.2 of 14.8 MB" and a Cancel. */
export function UploadProgressBar({ fileName, share, onCancel }: UploadProgressBarProps) {
  const styles = useStyles();
  const t = useT();
  const amount = formatUploadShare(share);
  // A zero total would make the division NaN, so it counts as 0, and a sent count above the total
  // is capped: 3 of 12 gives 25, 15 of 12 gives 100.
  const percent =
    share.total > 0 ? Math.round((Math.min(share.sent, share.total) / share.total) * 100) : 0;
  return (
    <View style={styles.row}>
      <View
        style={styles.body}
        accessible
        role="progressbar"
        aria-label={t('ui.upload.progress', { name: fileName, amount })}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={amount}
      >
        <Text style={styles.name} numberOfLines={1}>
          {fileName}
        </Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
        <Text style={styles.amount}>{amount}</Text>
      </View>
      {onCancel !== undefined && (
        <TextButton
          label={t('ui.upload.cancel')}
          accessibilityLabel={t('ui.upload.cancelLabel', { name: fileName })}
          onPress={onCancel}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  body: { flex: 1, gap: 4 },
  name: { fontSize: 14, color: colors.onSurface },
  track: {
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: colors.surfaceContainer,
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.brandGreen },
  amount: { fontSize: 12, color: colors.onSurfaceVariant },
}));
