import { Text, TextInput, View } from 'react-native';

import { AppDialog } from '../ui/app-dialog';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import type { PendingReview } from './document-vault-screen-state';
import type { ReviewAction } from './document-vault-repository';
import type { TextKey } from '../ui/i18n/translator';
import { useT } from '../ui/i18n/translator-provider';

/** Long enough for a paragraph on what to change; the firm's server keeps no more. */
const MAX_REVIEW_NOTE = 1000;

const TEXTS: Readonly<Record<ReviewAction, { title: TextKey; body: TextKey; confirm: TextKey }>> = {
  APPROVE: {
    title: 'compliance.vault.approveTitle',
    body: 'compliance.vault.approveBody',
    confirm: 'compliance.vault.approveConfirm',
  },
  REVISION_REQUESTED: {
    title: 'compliance.vault.reviseTitle',
    body: 'compliance.vault.reviseBody',
    confirm: 'compliance.vault.reviseConfirm',
  },
};

/**
 * Asks before a review goes to the firm; shown while one waits for the answer. A revision
 * request may say what is wrong, in a note that goes with it.
 */
export function ReviewConfirmation({
  confirming,
  onConfirm,
  onCancel,
  onNoteChange,
}: {
  confirming: PendingReview | null;
  onConfirm: () => void;
  onCancel: () => void;
  onNoteChange: (note: string) => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  if (confirming === null) return null;
  const texts = TEXTS[confirming.action];
  return (
    <AppDialog
      visible
      title={t(texts.title)}
      onDismiss={onCancel}
      actions={[
        { label: t('compliance.vault.cancel'), onPress: onCancel },
        { label: t(texts.confirm), onPress: onConfirm },
      ]}
      testID="review-confirmation"
    >
      <Text style={styles.body}>
        {t('compliance.vault.confirmBody', {
          title: confirming.document.title,
          body: t(texts.body),
        })}
      </Text>
      {confirming.action === 'REVISION_REQUESTED' && (
        <View style={styles.field}>
          <Text style={styles.label}>{t('compliance.vault.note')}</Text>
          <TextInput
            value={confirming.note}
            onChangeText={onNoteChange}
            placeholder={t('compliance.vault.notePlaceholder')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={t('compliance.vault.note')}
            multiline
            maxLength={MAX_REVIEW_NOTE}
            style={styles.input}
          />
        </View>
      )}
    </AppDialog>
  );
}

const useStyles = makeStyles((colors) => ({
  body: { fontSize: 14, lineHeight: 20, color: colors.onSurfaceVariant },
  field: { marginTop: 16, gap: 6 },
  label: { fontSize: 12, color: colors.onSurfaceVariant },
  input: {
    minHeight: 72,
    maxHeight: 144,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: colors.onSurface,
    textAlignVertical: 'top',
  },
}));
