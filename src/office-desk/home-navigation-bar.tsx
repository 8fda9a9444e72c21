import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { englishTranslator } from '../core/i18n/create-translator';
import type { TextKey, Translator } from '../core/i18n/translator';
import { AppIcon } from '../ui/app-icon';
import { useT } from '../ui/i18n/translator-provider';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { useNarrowScreen } from '../ui/use-narrow-screen';

import { HomeTab, type HomeTabIndex } from './client-home-page-state';
import type { WaitingCounts } from './waiting-counts';

type Icon = (color: string) => ReactNode;
type T = Translator['t'];

/** A tab's badge: how many wait, and whether any is late. */
interface TabBadge {
  readonly count: number;
  readonly late: boolean;
}

/** What the badge of `tab` shows, and the words a screen reader says after the tab's name. */
function badgeOf(
  tab: HomeTabIndex,
  counts: WaitingCounts | null,
  t: T,
): TabBadge & { words: string } {
  const none = { count: 0, late: false, words: '' };
  if (counts === null) return none;
  switch (tab) {
    case HomeTab.inbox:
      return {
        count: counts.inbox,
        late: false,
        words: t('officeDesk.tabBadge.unread', { count: counts.inbox }),
      };
    case HomeTab.team:
      return {
        count: counts.team,
        late: false,
        words: t('officeDesk.tabBadge.unread', { count: counts.team }),
      };
    case HomeTab.requests: {
      const late = counts.requestsOverdue > 0;
      const open = t('officeDesk.tabBadge.open', { count: counts.requests });
      const words = late
        ? t('officeDesk.tabBadge.openAndOverdue', {
            open,
            overdue: t('officeDesk.tabBadge.overdue', { count: counts.requestsOverdue }),
          })
        : open;
      return { count: counts.requests, late, words };
    }
    case HomeTab.account:
      return {
        count: counts.account,
        late: false,
        words: t('officeDesk.tabBadge.waiting', { count: counts.account }),
      };
    default:
      return none;
  }
}

/** The tab's name as a screen reader says it: "Requests, 2 open"; the name alone at 0. */
export function homeTabAccessibilityLabel(
  tab: HomeTabIndex,
  counts: WaitingCounts | null,
  t: T = englishTranslator.t,
): string {
  const badge = badgeOf(tab, counts, t);
  const name = homeTabLabel(tab, t);
  return badge.count > 0
    ? t('officeDesk.tabBadge.spoken', { tab: name, badge: badge.words })
    : name;
}

const DESTINATIONS: readonly { tab: HomeTabIndex; label: TextKey; icon: Icon }[] = [
  {
    tab: HomeTab.inbox,
    label: 'officeDesk.tab.inbox',
    icon: (color) => <AppIcon name="chat-bubble-outline" size={24} color={color} />,
  },
  {
    tab: HomeTab.team,
    label: 'officeDesk.tab.team',
    icon: (color) => <AppIcon name="people-outline" size={24} color={color} />,
  },
  {
    tab: HomeTab.documents,
    label: 'officeDesk.tab.documents',
    icon: (color) => <AppIcon name="folder-open" size={24} color={color} />,
  },
  {
    tab: HomeTab.requests,
    label: 'officeDesk.tab.requests',
    icon: (color) => <AppIcon name="upload-file" size={24} color={color} />,
  },
  {
    tab: HomeTab.account,
    label: 'officeDesk.tab.account',
    icon: (color) => <AppIcon name="person-outline" size={24} color={color} />,
  },
];

/** A tab's name, as its bar says it: the page's title while the tab is shown. */
export function homeTabLabel(tab: HomeTabIndex, t: Translator['t'] = englishTranslator.t): string {
  return t(
    DESTINATIONS.find((destination) => destination.tab === tab)?.label ?? 'officeDesk.tab.home',
  );
}

/** The bottom navigation bar of the home page. */
export function HomeNavigationBar({
  tab,
  counts,
  bottomInset,
  onSelect,
}: {
  tab: HomeTabIndex;
  /** What waits behind each tab; null until a first list has loaded. */
  counts: WaitingCounts | null;
  bottomInset: number;
  onSelect: (tab: HomeTabIndex) => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  // "Documents" needs about 62 points at the label's size: where five of them do not fit, the
  // bar shows its icons alone and each tab still says its name to a screen reader.
  const iconsOnly = useNarrowScreen(DESTINATIONS.length * 62);
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]} accessibilityRole="tablist">
      {DESTINATIONS.map((destination) => {
        const selected = destination.tab === tab;
        const color = selected ? colors.onSecondaryContainer : colors.onSurfaceVariant;
        const badge = badgeOf(destination.tab, counts, t);
        return (
          <Pressable
            key={destination.tab}
            onPress={() => onSelect(destination.tab)}
            accessibilityRole="tab"
            accessibilityLabel={homeTabAccessibilityLabel(destination.tab, counts, t)}
            accessibilityState={{ selected }}
            style={styles.destination}
          >
            <View style={[styles.indicator, selected && styles.indicatorSelected]}>
              {destination.icon(color)}
              {badge.count > 0 && <CountBadge count={badge.count} late={badge.late} />}
            </View>
            {!iconsOnly && (
              <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
                {t(destination.label)}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The number over a tab's icon; the tab's label says it to screen readers. */
function CountBadge({ count, late }: TabBadge) {
  const styles = useStyles();
  return (
    <View
      style={[styles.badge, late && styles.badgeLate]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={late ? 'tab-badge-late' : 'tab-badge'}
    >
      <Text style={[styles.badgeText, late && styles.badgeTextLate]} maxFontSizeMultiplier={1.5}>
        {count > 99 ? '99+' : String(count)}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: { flexDirection: 'row', backgroundColor: colors.surfaceContainer },
  destination: { flex: 1, minHeight: 80, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorSelected: { backgroundColor: colors.secondaryContainer },
  label: { fontSize: 12, fontWeight: '500', color: colors.onSurfaceVariant },
  labelSelected: { color: colors.onSurface, fontWeight: '700' },
  // Over the icon's top right corner, inside the indicator, so icons-only bars keep it.
  badge: {
    position: 'absolute',
    top: 0,
    left: 34,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  badgeLate: { backgroundColor: colors.error },
  badgeText: { fontSize: 11, lineHeight: 14, fontWeight: '700', color: colors.onPrimary },
  badgeTextLate: { color: colors.onError },
}));
