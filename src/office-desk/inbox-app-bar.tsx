/*
 * Lays out a badge, a title over a fixed subtitle, and the call and refresh buttons in one row. It
 * has no state and starts nothing itself: both presses are handed to the parent, which also
 * supplies the title. The text column takes the width the badge and buttons leave, so a long title
 * is cut with an ellipsis instead of pushing the buttons off the row.
 */
import { Text, View } from 'react-native';

import { IconButton } from '../ui/icon-button';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { AppIcon } from '../ui/app-icon';

/** The Inbox's conversation header on the brand green. */
export function InboxAppBar({
  title,
  topInset,
  onVoiceCall,
  onRefresh,
}: {
  title: string;
  /**
   * Padded above the row inside the coloured bar, so the bar's background also fills the inset.
   */
  topInset: number;
  onVoiceCall: () => void;
  onRefresh: () => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <View style={styles.content}>
        <View style={styles.badge}>
          <AppIcon name="business" size={22} color={colors.brandGreen} />
        </View>
        <View style={styles.titles}>
          <Text
            style={styles.title}
            numberOfLines={1}
            ellipsizeMode="tail"
            role="heading"
            aria-level={1}
          >
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            Secure client conversation
          </Text>
        </View>
        <IconButton icon="phone" label="Voice call" color={colors.onAppBar} onPress={onVoiceCall} />
        <IconButton
          icon="refresh"
          label="Refresh messages"
          color={colors.onAppBar}
          onPress={onRefresh}
        />
      </View>
    </View>
  );
}

/**
 * The badge's margin of 8 adds to the row's gap of 4, leaving 12 before the titles.
 */
const useStyles = makeStyles((colors) => ({
  bar: { backgroundColor: colors.appBar },
  content: { height: 64, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, gap: 4 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.secondaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  titles: { flex: 1 },
  title: { color: colors.onAppBar, fontSize: 17, fontWeight: 'bold' },
  subtitle: { color: colors.onAppBarMuted, fontSize: 12 },
}));
