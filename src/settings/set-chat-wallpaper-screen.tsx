/*
 * Lets the user pick a wallpaper swatch and switch doodles, with a preview beside or above the
 * grid. The page state owns the settings: `SwatchGrid` sends taps to it, and the new settings come
 * back as props to both the grid and `PreviewPane`, so the two cannot disagree. The window width
 * chooses the layout and also sets the tile size. Each tile keeps just its own animation progress
 * and takes whether it is selected from the settings.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { usePageState } from '../ui/page-state';
import { SettingsAppBar } from '../ui/settings-app-bar';
import { ChatWallpaper } from './chat-wallpaper';
import { SetChatWallpaperScreenState } from './set-chat-wallpaper-screen-state';
import { SettingsLoadingPage } from './settings-loading-page';
import type { WallpaperSettingsModel } from './wallpaper-settings-model';
import { WallpaperSwatch } from './wallpaper-swatch';
import { AppIcon } from '../ui/app-icon';
import type { TextKey, Translator } from '../ui/i18n/translator';
import { useT } from '../ui/i18n/translator-provider';

/** From this width the grid and the preview sit side by side. */
export const SIDE_BY_SIDE_MIN_WIDTH = 768;
/**
 * This is both the width of the side panel and the width handed to its grid; the tile sizes fit
 * only while the two are the same.
 */
const SIDE_PANEL_WIDTH = 320;
const COLUMNS = 3;
const GAP = 10;
const GRID_PADDING = 16;

/**
 * The key is built from the swatch's id, and the cast turns off the compiler's check of it. A
 * swatch added to the list therefore needs its text under `settings.wallpaper.swatch.` as well, as
 * nothing here reports a missing one.
 */
const swatchName = (swatch: WallpaperSwatch, t: Translator['t']): string =>
  t(`settings.wallpaper.swatch.${swatch.id}` as TextKey);

/** Picks one of the fixed wallpaper colours, with or without doodles, shown live in a preview. */
export function SetChatWallpaperScreen({ navigation }: RootScreenProps<'SetChatWallpaper'>) {
  const styles = useStyles();
  const t = useT();
  const services = useAppServices();
  const insets = useSafeAreaInsets();
  // Follows the live window, so a rotation or resize renders again and may switch the layout.
  const window = useWindowDimensions();
  const [{ settings, loading }, state] = usePageState(
    () => new SetChatWallpaperScreenState(services.settings.wallpaper),
  );
  const appBar = (
    <SettingsAppBar
      title={t('settings.wallpaper.title')}
      topInset={insets.top}
      onBack={navigation.goBack}
    />
  );
  // The settings reach the grid only after loading, so the tile that is selected by then mounts in
  // its selected look instead of animating into it from the default swatch.
  if (loading) return <SettingsLoadingPage appBar={appBar} />;

  // The limit itself counts as wide: 768 gives two panes, 767 the stacked page. The app bar spans
  // only the left panel here, so the preview gets a header of its own, moved down by the same top
  // inset.
  if (window.width >= SIDE_BY_SIDE_MIN_WIDTH) {
    return (
      <View style={[styles.page, styles.sideBySide]}>
        <View style={{ width: SIDE_PANEL_WIDTH }}>
          {appBar}
          <ScrollView>
            <SwatchGrid settings={settings} width={SIDE_PANEL_WIDTH} state={state} />
          </ScrollView>
        </View>
        <View style={styles.divider} />
        <View style={styles.fill}>
          <View style={[styles.previewHeader, { marginTop: insets.top }]}>
            <Text style={styles.previewHeaderText} role="heading" aria-level={2}>
              {t('settings.wallpaper.preview')}
            </Text>
          </View>
          <PreviewPane settings={settings} />
        </View>
      </View>
    );
  }

  // The preview stays in place while only the swatches scroll below it. The bottom inset is
  // padding inside the scrolled content, so the last row can be scrolled clear of the system bar.
  return (
    <View style={styles.page}>
      {appBar}
      <View style={styles.preview}>
        <PreviewPane settings={settings} />
      </View>
      <View style={styles.grid}>
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
          <SwatchGrid settings={settings} width={window.width} state={state} />
        </ScrollView>
      </View>
    </View>
  );
}

/** The chosen wallpaper as every conversation draws it, with a pill in the middle. */
function PreviewPane({ settings }: { settings: WallpaperSettingsModel }) {
  // The label names the swatch and says whether doodles are on, since the colour alone tells a
  // screen reader nothing. The pill comes after the wallpaper in the tree, so it is painted over
  // it.
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  return (
    <View
      style={[styles.fill, styles.previewPane]}
      testID="wallpaper-preview"
      accessibilityLabel={t(
        settings.addDoodles
          ? 'settings.wallpaper.previewOfDoodles'
          : 'settings.wallpaper.previewOf',
        { swatch: swatchName(WallpaperSwatch.byId(settings.swatchId), t) },
      )}
    >
      <ChatWallpaper settings={settings} />
      <View style={styles.pill}>
        <AppIcon name="lock" size={14} color={colors.brandGreen} />
        <Text style={styles.pillText}>{t('settings.wallpaper.preview')}</Text>
      </View>
    </View>
  );
}

/** The doodles checkbox over the 24 swatch tiles, three to a row. */
function SwatchGrid({
  settings,
  width,
  state,
}: {
  settings: WallpaperSettingsModel;
  /**
   * The full width the grid occupies, its padding included.
   */
  width: number;
  state: SetChatWallpaperScreenState;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  // Takes both paddings and the two gaps off the width and splits the rest in three. At 320 that
  // is (320 - 32 - 20) / 3, about 89.3. The three tiles and their gaps then fill the row exactly,
  // so a larger tile or gap in the styles alone would wrap the third tile onto the next line.
  const tileWidth = (width - GRID_PADDING * 2 - GAP * (COLUMNS - 1)) / COLUMNS;
  return (
    <View style={styles.gridContent}>
      <Pressable
        onPress={() => state.setAddDoodles(!settings.addDoodles)}
        accessibilityRole="checkbox"
        accessibilityLabel={t('settings.wallpaper.doodles')}
        accessibilityState={{ checked: settings.addDoodles }}
        aria-checked={settings.addDoodles}
        style={styles.checkboxRow}
      >
        <AppIcon
          name={settings.addDoodles ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={settings.addDoodles ? colors.brandGreen : colors.onSurfaceVariant}
        />
        <Text style={styles.checkboxLabel}>{t('settings.wallpaper.doodles')}</Text>
      </Pressable>
      <View style={styles.tiles}>
        {WallpaperSwatch.all.map((swatch) => (
          <SwatchTile
            key={swatch.id}
            swatch={swatch}
            width={tileWidth}
            selected={swatch.id === settings.swatchId}
            onPress={() => state.selectSwatch(swatch)}
          />
        ))}
      </View>
    </View>
  );
}

const TILE_ANIMATION_MS = 150;

/** One swatch; its border and shadow move to and from the selected look over 150 ms. */
function SwatchTile({
  swatch,
  width,
  selected,
  onPress,
}: {
  swatch: WallpaperSwatch;
  width: number;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  // Runs from 0, unselected, to 1, selected. Held in state so that one value lives as long as the
  // tile; a new one per render would lose the animation's place. The starting value matches
  // `selected`, so nothing visibly moves on mount.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Picking another swatch flips `selected` on two tiles, and each runs its own animation: the old
  // one towards 0, the new one towards 1.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: TILE_ANIMATION_MS,
      // Border widths and colours cannot be animated on the native thread.
      useNativeDriver: false,
    });
    // The cleanup stops a running animation before the next starts, which then continues from the
    // value reached. A tile deselected at 0.5 has a border 2 wide and shrinks from there to 1,
    // without a jump.
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  // The height is the width divided by 0.9, so a tile 90 wide is 100 high. The shadow is a
  // separate layer beneath the tile, because fading it by opacity on the tile itself would fade
  // the colour too. The default swatch shows its caption in either state, so only its border and
  // shadow mark it as selected; the others also get a check.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={swatchName(swatch, t)}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      style={{ width, height: width / 0.9 }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.tileShadow, { opacity: progress }]} />
      <Animated.View
        style={[
          styles.tile,
          {
            backgroundColor: swatch.color,
            borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 3] }),
            borderColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [colors.outlineVariant, colors.onSurface],
            }),
          },
        ]}
      >
        {swatch.isDefault ? (
          <Text style={styles.defaultCaption}>{t('settings.wallpaper.default')}</Text>
        ) : (
          selected && <AppIcon name="check" size={28} color={colors.onFill} />
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * `GRID_PADDING` and `GAP` also enter the tile width sum in `SwatchGrid`, so change the spacing
 * through the constants and not here. The zero `flexBasis` of `preview` and `grid` makes the split
 * ignore content: of 900 free height the preview gets 400 and the grid 500.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.card },
  sideBySide: { flexDirection: 'row' },
  fill: { flex: 1 },
  divider: { width: 1, backgroundColor: colors.divider },
  previewHeader: {
    height: 52,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.card,
  },
  previewHeaderText: { fontSize: 16, fontWeight: '600', color: colors.onSurface },
  // The two share the height 4 : 5 whatever their content.
  preview: { flexGrow: 4, flexShrink: 1, flexBasis: 0 },
  grid: { flexGrow: 5, flexShrink: 1, flexBasis: 0 },
  previewPane: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colors.dayPill,
    boxShadow: `0px 4px 10px ${colors.shadow}`,
  },
  pillText: { fontSize: 14, fontWeight: '500', color: colors.brandGreen },
  gridContent: { padding: GRID_PADDING, gap: 8 },
  checkboxRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  checkboxLabel: { fontSize: 16, color: colors.onSurface },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { flex: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  tileShadow: { borderRadius: 4, boxShadow: `0px 0px 4px ${colors.shadow}` },
  defaultCaption: {
    fontSize: 11,
    fontWeight: 'bold',
    color: colors.onSurface,
    backgroundColor: colors.dayPill,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
}));
