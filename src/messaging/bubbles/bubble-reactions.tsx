/*
 * Draws a strip of small chips beneath a message bubble. Blank emojis are dropped first, and the
 * component returns nothing if none remain, so no empty row takes up space.
 */
import { Text, View } from 'react-native';

import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';

import type { MessageReaction } from './message-reaction';

/** The reactions under a bubble: each emoji with its count, the client's own tinted. */
export function BubbleReactions({
  reactions,
  mine,
}: {
  reactions: readonly MessageReaction[];
  /** The bubble is the client's: the row sits at its end. */
  mine: boolean;
}) {
  const styles = useStyles();
  const t = useT();
  // MessageReaction.fromJson falls back to '' when the emoji is missing. Such an entry would draw
  // a chip with no face, and two of them would share the same key.
  const shown = reactions.filter((reaction) => reaction.emoji !== '');
  if (shown.length === 0) return null;
  // The emoji is the React key, so it must be unique within one message. The label speaks the
  // count even at 1, where the chip shows no number.
  return (
    <View style={[styles.row, mine ? styles.end : styles.start]} testID="bubble-reactions">
      {shown.map((reaction) => (
        <View
          key={reaction.emoji}
          style={[styles.chip, reaction.mine && styles.own]}
          accessible
          accessibilityLabel={t(reaction.mine ? 'messaging.reactionMine' : 'messaging.reaction', {
            emoji: reaction.emoji,
            count: reaction.count,
          })}
        >
          <Text style={styles.emoji}>{reaction.emoji}</Text>
          {reaction.count > 1 && <Text style={styles.count}>{reaction.count}</Text>}
        </View>
      ))}
    </View>
  );
}

/**
 * The negative top margin lifts the row 4 points onto the bubble's lower edge.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: -4, maxWidth: '78%' },
  end: { alignSelf: 'flex-end', marginRight: 6 },
  start: { alignSelf: 'flex-start', marginLeft: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    backgroundColor: colors.bubbleOther,
  },
  own: { backgroundColor: colors.primaryContainer, borderColor: colors.primary },
  emoji: { fontSize: 13 },
  count: { fontSize: 11.5, color: colors.bubbleText },
}));
