/*
 * Draws the top bar of a settings page and sets the status bar icons to match the palette. The
 * caller supplies the top inset and decides what going back means; the bar does no navigation
 * itself.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from './make-styles';
import { usePalette } from './theme';
import { AppIcon } from './app-icon';
import { useT } from './i18n/translator-provider';

/** The flat white app bar of the settings pages: a back arrow and the page's title. */
export function SettingsAppBar({
  title,
  topInset,
  onBack,
}: {
  title: string;
  /**
   * Added as padding above the 64-high content, so the bar's colour also fills the strip behind
   * the status bar: an inset of 24 makes the bar 88 high.
   */
  topInset: number;
  onBack: () => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      {/* A light bar wants dark icons above it while a settings page is on top. */}
      <StatusBar style={colors.dark ? 'light' : 'dark'} />
      <View style={styles.content}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('ui.back')}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <AppIcon name="arrow-back" size={24} color={colors.onSurface} />
        </Pressable>
        <Text
          style={styles.title}
          numberOfLines={1}
          accessibilityLabel={title}
          role="heading"
          aria-level={1}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The 24-wide arrow sits centred in a 48 by 48 target, which leaves 12 to tap on each side. The
 * title takes the remaining width, and its single line is cut short when it does not fit.
 */
const useStyles = makeStyles((colors) => ({
  bar: { backgroundColor: colors.card },
  content: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, fontSize: 22, color: colors.onSurface, marginLeft: 4 },
}));
