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

type Icon = (color: string) => ReactNode;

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
  bottomInset,
  onSelect,
}: {
  tab: HomeTabIndex;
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
        return (
          <Pressable
            key={destination.tab}
            onPress={() => onSelect(destination.tab)}
            accessibilityRole="tab"
            accessibilityLabel={t(destination.label)}
            accessibilityState={{ selected }}
            style={styles.destination}
          >
            <View style={[styles.indicator, selected && styles.indicatorSelected]}>
              {destination.icon(color)}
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
}));
