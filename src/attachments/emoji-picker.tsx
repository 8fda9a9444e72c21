/*
 * Draws a bottom sheet with a grid of emojis above a scrolling bar of category tabs. The selected
 * tab's index is the only choice it keeps: it picks the category whose emojis fill the grid, and
 * it goes back to the first at each opening. Column count and cell size are worked out from the
 * window width on every render, so a rotated screen is laid out anew. A tap is passed to the
 * owner, which also decides when the sheet is visible.
 */
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, Text, useWindowDimensions } from 'react-native';

import { BottomSheet } from '../ui/bottom-sheet';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { AppIcon } from '../ui/app-icon';
import { useEmojiCategories } from './use-emoji-categories';
import { useT } from '../ui/i18n/translator-provider';
import type { TextKey, Translator } from '../ui/i18n/translator';
import en from '../ui/i18n/en.json';

const MAX_CELL = 44;
/**
 * Used both in the column arithmetic and as the grid's padding; if the two differed, a row of
 * cells would no longer fill the width exactly.
 */
const SIDE_SPACE = 8;
const BAR_HEIGHT = 48;

/**
 * Taken from the English texts, so a category added there is recognised without a second list.
 * This check is what backs the cast to a text key below.
 */
const KNOWN_CATEGORIES: ReadonlySet<string> = new Set(Object.keys(en.attachments.emoji.category));

/** A category's name in the client's language; one the app does not know keeps its own. */
function categoryName(name: string, t: Translator['t']): string {
  return KNOWN_CATEGORIES.has(name) ? t(`attachments.emoji.category.${name}` as TextKey) : name;
}

/** As many columns as fit with cells at most 44 wide. */
export function emojiColumns(width: number): number {
  // Rounding up is what keeps a cell within the limit: at width 360, 344 / 44 gives 8 columns of
  // 43, while 7 would make them about 49. The lower bound of 1 covers a window no wider than its
  // margins, where the division gives zero or less.
  return Math.max(1, Math.ceil((width - 2 * SIDE_SPACE) / MAX_CELL));
}

export interface EmojiPickerProps {
  visible: boolean;
  /** Once per tapped emoji; the sheet stays open for the next one. */
  onSelected: (emoji: string) => void;
  onDismiss: () => void;
}

/** The app's own emoji keyboard: nine categories, a grid and a category bar. */
export function EmojiPicker({ visible, onSelected, onDismiss }: EmojiPickerProps) {
  const colors = usePalette();
  const styles = useStyles();
  const window = useWindowDimensions();
  const t = useT();
  const categories = useEmojiCategories(visible);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Each opening starts at the first category.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state while rendering makes React render again at once, before the old tab is painted.
  // Recording the new visibility makes the condition false on that second pass, so it doesn't
  // loop. Closing leaves the tab alone.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setSelectedIndex(0);
  }
  // Also the list's key: a FlatList can't change its number of columns while mounted, so a new
  // count has to mount a new list.
  const columns = emojiColumns(window.width);
  const cell = (window.width - 2 * SIDE_SPACE) / columns;
  // An index past the end falls back to the first category; with no categories at all this is
  // undefined and the grid is empty.
  const category = categories[selectedIndex] ?? categories[0];
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      height={Math.round(window.height * 0.42)}
      label={t('attachments.emoji.title')}
      testID="emoji-picker"
    >
      <FlatList
        key={columns}
        data={category?.emojis ?? []}
        numColumns={columns}
        keyExtractor={(emoji) => emoji}
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        accessibilityLabel={t('attachments.emoji.grid', {
          category: category ? categoryName(category.name, t) : '',
        })}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onSelected(item)}
            accessibilityRole="button"
            accessibilityLabel={item}
            style={({ pressed }) => [
              styles.cell,
              { width: cell, height: cell },
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.emoji}>{item}</Text>
          </Pressable>
        )}
      />
      <ScrollView
        horizontal
        style={styles.bar}
        contentContainerStyle={styles.barContent}
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
      >
        {categories.map((each, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={each.name}
              onPress={() => setSelectedIndex(index)}
              accessibilityRole="tab"
              accessibilityLabel={categoryName(each.name, t)}
              accessibilityState={{ selected }}
              style={styles.categoryButton}
            >
              <AppIcon
                name={each.icon}
                size={24}
                color={selected ? colors.primary : colors.textMuted}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The grid takes the height the bar leaves. The bar needs flexGrow 0 because a ScrollView grows by
 * default and would take part of the grid's space.
 */
const useStyles = makeStyles((colors) => ({
  grid: { flex: 1 },
  gridContent: { paddingHorizontal: SIDE_SPACE },
  cell: { alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  pressed: { backgroundColor: colors.pressed },
  emoji: { fontSize: 24 },
  bar: { height: BAR_HEIGHT, flexGrow: 0 },
  barContent: { alignItems: 'center' },
  categoryButton: {
    width: BAR_HEIGHT,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
