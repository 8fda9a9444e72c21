/*
 * Draws the bar above the Inbox conversation: a round badge, a title over a subtitle, and two icon
 * buttons that only call back to the parent. It holds no state of its own. The screen's width
 * picks between two layouts, and the same titles element goes either into the button row or under
 * it.
 */
import { Text, View } from 'react-native';

import { IconButton } from '../ui/icon-button';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { AppIcon } from '../ui/app-icon';
import { useNarrowScreen } from '../ui/use-narrow-screen';
import { useT } from '../ui/i18n/translator-provider';

/** The Inbox's conversation header on the brand green. */
export function InboxAppBar({
  title,
  topInset,
  onVoiceCall,
  onRefresh,
}: {
  title: string;
  /**
   * Becomes the bar's top padding, so its colour fills that strip while the row of buttons starts
   * below it.
   */
  topInset: number;
  onVoiceCall: () => void;
  onRefresh: () => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  // Beside the badge and two buttons a company's name would shrink to a letter where the screen
  // holds little text: there the name gets a row of its own under them.
  const stacked = useNarrowScreen(300);
  // In a row of its own the name may wrap to two lines; beside the buttons it stays on one and is
  // cut at the end. Screen readers get the full title either way.
  const titles = (
    <View style={stacked ? styles.titlesBelow : styles.titles}>
      <Text
        style={styles.title}
        numberOfLines={stacked ? 2 : 1}
        ellipsizeMode="tail"
        accessibilityLabel={title}
        role="heading"
        aria-level={1}
      >
        {title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={stacked ? 2 : 1}>
        {t('officeDesk.inbox.subtitle')}
      </Text>
    </View>
  );
  // When stacked, an empty View with the same flex: 1 holds the titles' place in the row; without
  // it the two buttons would slide left against the badge.
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <View style={styles.content}>
        <View style={styles.badge}>
          <AppIcon name="business" size={22} color={colors.brandGreen} />
        </View>
        {stacked ? <View style={styles.titles} /> : titles}
        <IconButton
          icon="phone"
          label={t('officeDesk.inbox.voiceCall')}
          color={colors.onAppBar}
          onPress={onVoiceCall}
        />
        <IconButton
          icon="refresh"
          label={t('officeDesk.inbox.refresh')}
          color={colors.onAppBar}
          onPress={onRefresh}
        />
      </View>
      {stacked && titles}
    </View>
  );
}

/**
 * The button row is fixed at 64 high, so stacked titles of up to four lines must sit outside it,
 * where the bar grows with them.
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
  titlesBelow: { paddingHorizontal: 16, paddingBottom: 8 },
  title: { color: colors.onAppBar, fontSize: 17, fontWeight: 'bold' },
  subtitle: { color: colors.onAppBarMuted, fontSize: 12 },
}));
