import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { AppDialog } from '../../ui/app-dialog';
import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import { usePalette } from '../../ui/theme';

export const PIN_NOTE_MAX_UNITS = 40;

/**
 * The text cut to `max` UTF-16 units, one less when the cut would leave half of a surrogate pair
 * (a field's own length limit would keep the broken half).
 */
export function cutToUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  const endsInHighSurrogate = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, endsInHighSurrogate ? max - 1 : max);
}

export interface PinMessageDialogProps {
  visible: boolean;
  /** The label without white space at its ends; possibly empty (a pin without a note). */
  onPin: (note: string) => void;
  onCancel: () => void;
}

/** Asks for an optional label for a pinned message. */
export function PinMessageDialog({ visible, onPin, onCancel }: PinMessageDialogProps) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  const [note, setNote] = useState('');
  // Each opening starts with an empty field.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setNote('');
  }
  return (
    <AppDialog
      visible={visible}
      title={t('messaging.pin.title')}
      onDismiss={onCancel}
      actions={[
        { label: t('messaging.cancel'), onPress: onCancel },
        { label: t('messaging.pin.pin'), onPress: () => onPin(note.trim()) },
      ]}
    >
      <Text style={styles.label}>{t('messaging.pin.label')}</Text>
      <TextInput
        value={note}
        onChangeText={(text) => setNote(cutToUnits(text, PIN_NOTE_MAX_UNITS))}
        autoFocus
        placeholder={t('messaging.pin.placeholder')}
        placeholderTextColor={colors.outline}
        accessibilityLabel={t('messaging.pin.label')}
        returnKeyType="done"
        onSubmitEditing={() => onPin(note.trim())}
        style={styles.field}
      />
    </AppDialog>
  );
}

const useStyles = makeStyles((colors) => ({
  label: { fontSize: 12, color: colors.primary, marginBottom: 4 },
  field: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.onSurface,
  },
}));
