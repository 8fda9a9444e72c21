/*
 * Draws a bottom sheet from a ready-made menu and reports every press through one callback. The
 * menu decides visibility: null hides the sheet, otherwise its preview, reaction buttons and entry
 * rows are all drawn from it. Reactions and entries share the same channel, a reaction being
 * turned into a key of its own. Nothing here closes the sheet after a choice; the parent does that
 * by passing a null menu.
 */
import { Platform, Pressable, Text, View, type ViewProps } from 'react-native';

import { AppIcon } from '../../ui/app-icon';
import { BottomSheet } from '../../ui/bottom-sheet';
import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import { usePalette } from '../../ui/theme';

import type {
  MessageActionEntry,
  MessageActionKey,
  MessageActionMenu,
} from './message-action-entries';

/**
 * The client's own reaction: a pressed toggle in a browser; phones' readers know no pressed
 * state on a button and say "selected".
 */
function chosenMark(reacted: boolean): ViewProps {
  // Spread onto a reaction's Pressable, so just one of the two forms reaches it. The web form is
  // set for false as well as true, because a button without `aria-pressed` is not announced as a
  // toggle at all.
  return Platform.OS === 'web'
    ? ({ 'aria-pressed': reacted } as ViewProps)
    : { accessibilityState: { selected: reacted } };
}

export interface MessageActionsSheetProps {
  /** Null: no sheet. */
  menu: MessageActionMenu | null;
  /**
   * Receives an entry's own key, or for a reaction a composed one: pressing 😂 yields `react:😂`.
   */
  onChoose: (key: MessageActionKey) => void;
  onDismiss: () => void;
}

/** The long-press sheet of a message: quick reactions, then its actions. */
export function MessageActionsSheet({ menu, onChoose, onDismiss }: MessageActionsSheetProps) {
  const styles = useStyles();
  const t = useT();
  // Both lists keep the menu's order, but destructive entries move below a second divider wherever
  // they stood. A null menu gives empty lists, since these lines also run while the sheet is
  // hidden.
  const entries = menu?.entries.filter((entry) => !entry.destructive) ?? [];
  // The length of this list also decides whether the second divider is drawn, so a menu without
  // destructive entries ends with its last ordinary row.
  const destructive = menu?.entries.filter((entry) => entry.destructive) ?? [];
  return (
    <BottomSheet
      visible={menu !== null}
      onDismiss={onDismiss}
      label={t('messaging.actions.title')}
      testID="message-actions"
    >
      {menu && (
        <>
          <Text style={styles.preview} numberOfLines={2} ellipsizeMode="tail">
            {menu.preview}
          </Text>
          <View style={styles.reactions}>
            {menu.reactions.map(({ emoji, reacted }) => (
              <Pressable
                key={emoji}
                onPress={() => onChoose(`react:${emoji}`)}
                accessibilityRole="button"
                accessibilityLabel={t('messaging.actions.reactWith', { emoji })}
                {...chosenMark(reacted)}
                style={[styles.reaction, reacted && styles.reacted]}
              >
                <Text style={styles.reactionEmoji}>{emoji}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.divider} />
          {entries.map((entry) => (
            <EntryRow key={entry.label} entry={entry} onChoose={onChoose} />
          ))}
          {destructive.length > 0 && <View style={styles.divider} />}
          {destructive.map((entry) => (
            <EntryRow key={entry.label} entry={entry} onChoose={onChoose} />
          ))}
        </>
      )}
    </BottomSheet>
  );
}

/** One action of the sheet; a destructive one in the danger colour. */
function EntryRow({
  entry,
  onChoose,
}: {
  /**
   * Its label doubles as the row's React key in the sheet, so labels must be unique within each of
   * the two groups.
   */
  entry: MessageActionEntry;
  onChoose: (key: MessageActionKey) => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onChoose(entry.key)}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <AppIcon
        name={entry.icon}
        size={22}
        color={entry.destructive ? colors.danger : colors.onSurfaceVariant}
      />
      <Text style={[styles.entryLabel, entry.destructive && styles.destructive]}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

/**
 * A reaction is a 44 by 44 box with radius 22, half its side, so the `reacted` background shows as
 * a circle.
 */
const useStyles = makeStyles((colors) => ({
  preview: { fontSize: 14, color: colors.textMuted, paddingHorizontal: 20, paddingBottom: 8 },
  reactions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  reaction: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The brand green at 12 % opacity.
  reacted: { backgroundColor: colors.secondaryContainer },
  reactionEmoji: { fontSize: 24 },
  divider: { height: 1, backgroundColor: colors.outlineVariant, marginVertical: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    minHeight: 48,
    paddingHorizontal: 20,
  },
  entryLabel: { fontSize: 16, color: colors.onSurface },
  destructive: { color: colors.danger },
  pressed: { backgroundColor: colors.pressed },
}));
