/*
 * Offers the scopes a message can be deleted with and hands the tapped one to the caller. The rows
 * come from a fixed table, narrowed by whose message it is on each render. The component holds no
 * open or closed state and deletes nothing itself: the parent decides visibility and acts on the
 * two callbacks.
 */
import { Pressable, Text } from 'react-native';

import type { TextKey } from '../../core/i18n/translator';
import { BottomSheet } from '../../ui/bottom-sheet';
import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import type { DeleteScope } from '../data/messages-api';

export interface DeleteMessageSheetProps {
  /**
   * Tapping a row calls only onChoose, not onDismiss, so the parent has to lower this flag after a
   * choice as well.
   */
  visible: boolean;
  /** Only the client's own messages can be deleted for everyone. */
  isMine: boolean;
  onChoose: (scope: DeleteScope) => void;
  onDismiss: () => void;
}

/**
 * Holds text keys, not texts, because the translator is only available inside the component. The
 * array order is the order on screen.
 */
const CHOICES: readonly { scope: DeleteScope; title: TextKey; subtitle: TextKey }[] = [
  {
    scope: 'me',
    title: 'messaging.deleteSheet.forMe',
    subtitle: 'messaging.deleteSheet.forMeNote',
  },
  {
    scope: 'everyone',
    title: 'messaging.deleteSheet.forEveryone',
    subtitle: 'messaging.deleteSheet.forEveryoneNote',
  },
];

/** How far a message is deleted. */
export function DeleteMessageSheet({
  visible,
  isMine,
  onChoose,
  onDismiss,
}: DeleteMessageSheetProps) {
  const styles = useStyles();
  const t = useT();
  // For someone else's message only the 'me' row is left.
  // ConversationMessageActions.chooseDeleteScope refuses 'everyone' by the same isMine test, so
  // the two have to change together.
  const choices = isMine ? CHOICES : CHOICES.filter((choice) => choice.scope === 'me');
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title={t('messaging.deleteSheet.title')}>
      {choices.map((choice) => (
        <Pressable
          key={choice.scope}
          onPress={() => onChoose(choice.scope)}
          accessibilityRole="button"
          accessibilityLabel={t(choice.title)}
          accessibilityHint={t(choice.subtitle)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.title}>{t(choice.title)}</Text>
          <Text style={styles.subtitle}>{t(choice.subtitle)}</Text>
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
