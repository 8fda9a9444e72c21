import { type ReactNode, type Ref, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  TextInput,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type EmojiReplacement, typeWithEmoji } from './emoji-shortcuts';
import { isSendingEnter, type KeyDown } from './enter-key-action';
import { makeStyles } from './make-styles';
import { useTypingPreferences } from './typing-preferences';

const LINE_HEIGHT = 20;
const VERTICAL_PADDING = 12;

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface ComposerTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  placeholderTextColor: string;
  /** Defaults to the placeholder. */
  accessibilityLabel?: string;
  /** The "Enter is send" chat setting. */
  enterIsSend: boolean;
  /** Runs when Enter sends; the caller decides whether a send may start now. */
  onSubmit: () => void;
  maxLength?: number;
  /** How many lines the field grows to before it scrolls. */
  maxLines?: number;
  /** Buttons drawn inside the rounded field, before and after the text. */
  start?: ReactNode;
  end?: ReactNode;
  selection?: TextSelection;
  onSelectionChange?: (selection: TextSelection) => void;
  ref?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The one composer text field of every thread. Enter follows the chat setting: on a phone through
 * the keyboard's own submit behaviour (hardware key presses are not reported there), in the
 * browser through the key-down event, which carries the Shift state. Spelling and emoji
 * shortcuts follow the chat settings too.
 */
export function ComposerTextField({ ref, ...props }: ComposerTextFieldProps) {
  const styles = useStyles();
  const { enterIsSend, onSubmit, onSelectionChange } = props;
  const maxLines = props.maxLines ?? 4;
  const [focused, setFocused] = useState(false);
  const web = Platform.OS === 'web';
  const typing = useTypingPreferences();
  const lastReplacement = useRef<EmojiReplacement | null>(null);
  // A browser wraps a long placeholder inside the one-line field and cuts it in half; there it is
  // drawn over the empty field on one line, ending in an ellipsis (the field's name reads it all).
  const [inputBox, setInputBox] = useState<{ x: number; width: number } | null>(null);
  const overlayPlaceholder = web && props.value === '';

  const onChangeText = (text: string) => {
    if (!typing.replaceTextWithEmoji) {
      lastReplacement.current = null;
      props.onChangeText(text);
      return;
    }
    const typed = typeWithEmoji(props.value, text, lastReplacement.current);
    lastReplacement.current = typed.replacement;
    props.onChangeText(typed.text);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!isSendingEnter(event.nativeEvent as KeyDown, enterIsSend)) return;
    event.preventDefault();
    onSubmit();
  };

  const onSelection = onSelectionChange
    ? (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
        onSelectionChange(event.nativeEvent.selection)
    : undefined;

  return (
    <View style={[styles.field, props.style, web && focused && styles.focused]}>
      {props.start}
      <TextInput
        ref={ref}
        value={props.value}
        onChangeText={onChangeText}
        spellCheck={typing.spellCheck}
        autoCorrect={typing.spellCheck}
        placeholder={web ? undefined : props.placeholder}
        placeholderTextColor={props.placeholderTextColor}
        accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
        testID={props.testID}
        multiline
        maxLength={props.maxLength}
        selection={props.selection}
        onSelectionChange={onSelection}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onLayout={
          web
            ? (event) =>
                setInputBox({
                  x: event.nativeEvent.layout.x,
                  width: event.nativeEvent.layout.width,
                })
            : undefined
        }
        {...(web
          ? { onKeyPress, numberOfLines: 1 }
          : {
              submitBehavior: enterIsSend ? 'submit' : 'newline',
              returnKeyType: enterIsSend ? 'send' : 'default',
              onSubmitEditing: enterIsSend ? onSubmit : undefined,
            })}
        style={[
          styles.input,
          { maxHeight: LINE_HEIGHT * maxLines + VERTICAL_PADDING * 2 },
          // The browser's own focus outline is drawn around the whole field instead.
          web && styles.noOutline,
          props.textStyle,
        ]}
      />
      {overlayPlaceholder && inputBox !== null && (
        <Text
          numberOfLines={1}
          aria-hidden
          pointerEvents="none"
          style={[
            styles.input,
            styles.placeholder,
            { left: inputBox.x, width: inputBox.width, color: props.placeholderTextColor },
            props.textStyle,
          ]}
        >
          {props.placeholder}
        </Text>
      )}
      {props.end}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.card,
  },
  focused: { borderColor: colors.primary },
  input: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: 14,
    paddingVertical: VERTICAL_PADDING - 2,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: colors.onSurface,
  },
  placeholder: { position: 'absolute', bottom: 0, flex: 0 },
  // Chrome draws its ring for the default "auto" outline whatever the width, so the style itself
  // goes; react-native-web passes "none" through, though React Native's types stop at "dashed".
  noOutline: { outlineWidth: 0, outlineStyle: 'none' as TextStyle['outlineStyle'] },
}));
