/*
 * Shows a list of staff contacts in a bottom sheet and reports the one tapped. A single prop
 * carries both the data and the visibility, so the parent opens the sheet by supplying contacts
 * and closes it by going back to null. Neither callback hides anything here; the parent has to
 * clear the contacts in response to both.
 */
import { FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { BottomSheet } from '../../ui/bottom-sheet';
import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import type { StaffContact } from '../team/staff-contact';

export interface ForwardSheetProps {
  /** Null: no sheet. */
  contacts: readonly StaffContact[] | null;
  /**
   * Passes the whole contact because forwardMessageTo needs its id to open the conversation and
   * its name for the toast.
   */
  onChoose: (contact: StaffContact) => void;
  onDismiss: () => void;
}

/** Whom to forward a message to: the staff directory, in its order. */
export function ForwardSheet({ contacts, onChoose, onDismiss }: ForwardSheetProps) {
  const styles = useStyles();
  const t = useT();
  // Read through the hook so that the sheet's height follows a rotation or resize: a window 800
  // high gives a sheet of 480.
  const window = useWindowDimensions();
  // An empty array still opens the sheet, with a heading and no rows; only null hides it, and the
  // list then gets an empty array in its place. A contact whose role is empty shows the name
  // alone, and its accessibility label drops the comma too.
  return (
    <BottomSheet
      visible={contacts !== null}
      onDismiss={onDismiss}
      height={Math.round(window.height * 0.6)}
      label={t('messaging.forward.title')}
      testID="forward-sheet"
    >
      <Text style={styles.heading} role="heading" aria-level={2}>
        {t('messaging.forward.title')}
      </Text>
      <View style={styles.divider} />
      <FlatList
        data={contacts ?? []}
        keyExtractor={(contact) => contact.id}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onChoose(item)}
            accessibilityRole="button"
            accessibilityLabel={item.role ? `${item.name}, ${item.role}` : item.name}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.name}>{item.name}</Text>
            {item.role !== '' && <Text style={styles.role}>{item.role}</Text>}
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}

const useStyles = makeStyles((colors) => ({
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: colors.onSurface,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  divider: { height: 1, backgroundColor: colors.outlineVariant },
  row: { paddingHorizontal: 20, paddingVertical: 12 },
  name: { fontSize: 16, color: colors.onSurface },
  role: { fontSize: 12, color: colors.onSurfaceVariant, marginTop: 2 },
  pressed: { backgroundColor: colors.pressed },
}));
