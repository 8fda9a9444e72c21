/*
 * Shows a bottom sheet with one row per way of deleting a message and reports the chosen scope to
 * the parent. It keeps no state: the parent decides when it is visible and does the deleting.
 */
import { Pressable, Text } from 'react-native';

import { BottomSheet } from '../ui/bottom-sheet';
import { makeStyles } from '../ui/make-styles';
import type { DeleteScope } from './messaging-repository';

export interface DeleteMessageSheetProps {
  visible: boolean;
  /** Only the client's own messages can be deleted for everyone. */
  isMine: boolean;
  /**
   * Choosing a row does not call onDismiss as well, so the parent has to hide the sheet itself.
   */
  onChoose: (scope: DeleteScope) => void;
  onDismiss: () => void;
}

/**
 * Rows appear in this order. The 48 hours are only wording here: the sheet knows nothing of the
 * message's age.
 */
const CHOICES: readonly { scope: DeleteScope; title: string; subtitle: string }[] = [
  { scope: 'me', title: 'Delete for me', subtitle: 'They will still have it' },
  { scope: 'everyone', title: 'Delete for everyone', subtitle: 'Within 48 hours of sending' },
];

/** How far a message is deleted. */
export function DeleteMessageSheet({
  visible,
  isMine,
  onChoose,
  onDismiss,
}: DeleteMessageSheetProps) {
  const styles = useStyles();
  // With isMine false only the 'me' row is left; with true both are shown.
  const choices = isMine ? CHOICES : CHOICES.filter((choice) => choice.scope === 'me');
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="Delete message">
      {choices.map((choice) => (
        <Pressable
          key={choice.scope}
          onPress={() => onChoose(choice.scope)}
          accessibilityRole="button"
          accessibilityLabel={choice.title}
          accessibilityHint={choice.subtitle}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.title}>{choice.title}</Text>
          <Text style={styles.subtitle}>{choice.subtitle}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { paddingHorizontal: 20, paddingVertical: 12 },
  title: { fontSize: 16, color: colors.onSurface },
  subtitle: { fontSize: 13, color: colors.onSurfaceVariant, marginTop: 2 },
  pressed: { backgroundColor: colors.pressed },
}));
