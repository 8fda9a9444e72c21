import { Text } from 'react-native';

import { makeStyles } from './make-styles';

/**
 * A line of text shown straight on a chat's wallpaper ("No messages yet."), on a pill of its own:
 * bare, it could be lost on a dark or busy wallpaper.
 */
export function ThreadNote({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.note}>{text}</Text>;
}

const useStyles = makeStyles((colors) => ({
  note: {
    color: colors.textMuted,
    fontSize: 14,
    textAlign: 'center',
    backgroundColor: colors.dayPill,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    overflow: 'hidden',
  },
}));
