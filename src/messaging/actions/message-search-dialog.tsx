/*
 * Shows a dialog with a query field, a progress bar, an error line and the messages found. The
 * text and the outcome of a search live in `MessageSearchState`; the component draws its snapshot
 * and passes typing and submitting back to it. The return key and the search button start the same
 * `run`, which itself refuses short queries and a second search, so neither control is disabled.
 * Only the focus of the field is kept locally. Old results stay on screen beneath the progress bar
 * or an error.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, Text, TextInput, type TextStyle, View } from 'react-native';

import { AppDialog } from '../../ui/app-dialog';
import { AppIcon } from '../../ui/app-icon';
import { useT, useTranslator } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import { usePageState } from '../../ui/page-state';
import { usePalette } from '../../ui/theme';
import { MessageListEntry } from '../bubbles/message-list-entry';
import type { ChatMessage } from '../data/chat-message';

import { MessageSearchState } from './message-search-state';

export interface MessageSearchDialogProps {
  /**
   * A rejected promise is shown as the error line in the dialog; its reason is not displayed.
   */
  search: (query: string) => Promise<ChatMessage[]>;
  onClose: () => void;
  /** A result was tapped: the dialog closes and the conversation goes to it. */
  onPick: (message: ChatMessage) => void;
}

/** Searches this conversation's messages; shown while it is mounted. */
export function MessageSearchDialog({ search, onClose, onPick }: MessageSearchDialogProps) {
  const colors = usePalette();
  const styles = useStyles();
  const translator = useTranslator();
  // The whole translator is needed as well as `t`, because the search state words its own hint and
  // error texts.
  const { t } = translator;
  const [snapshot, state] = usePageState(() => new MessageSearchState(search, translator));
  // Drives just the thicker underline, so it stays out of the search state.
  const [focused, setFocused] = useState(false);
  return (
    <AppDialog
      visible
      title={t('messaging.search.title')}
      onDismiss={onClose}
      maxWidth={520}
      maxHeight={420}
      actions={[{ label: t('ui.close'), onPress: onClose }]}
      testID="message-search"
    >
      <View style={[styles.field, focused && styles.focused]}>
        <TextInput
          value={snapshot.query}
          onChangeText={state.setQuery}
          placeholder={t('messaging.search.field')}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={t('messaging.search.field')}
          autoFocus
          returnKeyType="search"
          submitBehavior="submit"
          onSubmitEditing={() => void state.run()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // The underline shows focus; the browser's own outline would box the field.
          style={[styles.input, styles.noOutline]}
        />
        <Pressable
          onPress={() => void state.run()}
          accessibilityRole="button"
          accessibilityLabel={t('messaging.search.search')}
          style={styles.searchButton}
        >
          <AppIcon name="search" size={24} color={colors.primary} />
        </Pressable>
      </View>
      {snapshot.running && <LinearProgress />}
      {snapshot.error !== null && (
        <Text style={styles.error} accessibilityRole="alert">
          {snapshot.error}
        </Text>
      )}
      {snapshot.results.length === 0 ? (
        <Text style={styles.hint}>{snapshot.emptyText}</Text>
      ) : (
        snapshot.results.map((message, index) => (
          <MessageListEntry
            key={`${index}-${message.id}`}
            message={message}
            divided={index > 0}
            onPress={onPick}
          />
        ))
      )}
    </AppDialog>
  );
}

/** A thin bar with a segment sliding across while a search runs. */
function LinearProgress() {
  const styles = useStyles();
  const t = useT();
  // The initialiser function makes one animated value for the life of the bar. A new value on each
  // render would restart the slide.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass runs from 0 to 1 in 1100 ms and then starts again from 0. The native driver is off
    // because the value ends up in `left`, a layout property that driver cannot animate.
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1100,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // The loop has no end of its own, so it has to be stopped when the bar goes away after the
    // search.
    return () => loop.stop();
  }, [position]);
  // The segment is 40% of the track wide, so -40% puts it just outside the left edge and 100% just
  // outside the right. Halfway, at 0.5, `left` is 30% and the segment sits in the middle. Both
  // ends being hidden, the jump back to the start is not seen; a change of the segment's width
  // needs the same change here.
  const left = position.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={t('messaging.search.searching')}
    >
      <Animated.View style={[styles.segment, { left }]} />
    </View>
  );
}

/**
 * Underline and bottom margin add up to 9 in both states of the field, 1 + 8 unfocused and 2 + 7
 * focused, so the content below does not move when focus changes. The track hides its overflow to
 * clip the segment at either end.
 */
const useStyles = makeStyles((colors) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.outline,
    marginBottom: 8,
  },
  focused: { borderBottomWidth: 2, borderBottomColor: colors.primary, marginBottom: 7 },
  noOutline: { outlineWidth: 0, outlineStyle: 'none' as TextStyle['outlineStyle'] },
  input: { flex: 1, fontSize: 15, paddingVertical: 10, color: colors.onSurface },
  searchButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  track: { height: 3, overflow: 'hidden', backgroundColor: colors.primaryContainer },
  segment: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    backgroundColor: colors.primary,
  },
  error: { color: colors.error, fontSize: 13, marginVertical: 8 },
  hint: { textAlign: 'center', color: colors.textMuted, fontSize: 14, marginVertical: 24 },
}));
