/*
 * Renders the composer field under different platforms and settings, then checks its props and
 * which callbacks its events reach. Phone rows send through the keyboard's submit event, browser
 * rows through a key press carrying the Shift state. Platform.OS is shared by the whole file, so
 * the first group restores it after each test and the second group runs on the original value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { lightColors } from './colors';
import { ComposerTextField } from './composer-text-field';
import { type TypingPreferences, TypingPreferencesContext } from './typing-preferences';

const originalOS = Platform.OS;

function renderField(os: typeof Platform.OS, enterIsSend: boolean) {
  // Set before rendering, because the component reads Platform.OS while it renders to choose its
  // props.
  Platform.OS = os;
  const onSubmit = jest.fn();
  render(
    <ComposerTextField
      value="Line one"
      onChangeText={jest.fn()}
      placeholder="Message Priya"
      placeholderTextColor="#999"
      enterIsSend={enterIsSend}
      onSubmit={onSubmit}
    />,
  );
  // The label falls back to the placeholder text, so this lookup also works for "web", where the
  // placeholder prop itself is undefined.
  return { field: screen.getByLabelText('Message Priya'), onSubmit };
}

/**
 * shiftKey is always given explicitly: isSendingEnter wants exactly false, so an event without it
 * would never send.
 */
const key = (shiftKey: boolean) => ({
  nativeEvent: { key: 'Enter', shiftKey },
  preventDefault: jest.fn(),
});

describe('ComposerTextField', () => {
  afterEach(() => {
    // Without this, "web" set by one test would carry over into the tests that follow.
    Platform.OS = originalOS;
  });

  it.each([
    ['android', true, 'submit', 'send'],
    ['android', false, 'newline', 'default'],
    ['ios', true, 'submit', 'send'],
  ] as const)('on %s with Enter is send %s submits by %s', (os, enterIsSend, behaviour, key) => {
    const { field, onSubmit } = renderField(os, enterIsSend);
    expect(field.props.submitBehavior).toBe(behaviour);
    expect(field.props.returnKeyType).toBe(key);
    // With Enter as newline no submit handler is attached, so the event reaches nothing and the
    // count stays 0.
    fireEvent(field, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(enterIsSend ? 1 : 0);
  });

  it.each([
    [true, false, 1],
    [true, true, 0],
    [false, false, 0],
  ])(
    'in the browser, Enter is send %s and Shift %s sends %i time(s)',
    (enterIsSend, shift, sends) => {
      const { field, onSubmit } = renderField('web', enterIsSend);
      const event = key(shift);
      fireEvent(field, 'keyPress', event);
      expect(onSubmit).toHaveBeenCalledTimes(sends);
      // The handler returns before preventDefault when Enter does not send, so Shift+Enter keeps
      // its ordinary effect and both counts match.
      expect(event.preventDefault).toHaveBeenCalledTimes(sends);
    },
  );

  it("in the browser, draws an empty field's placeholder on one line, its whole text still the field's name", () => {
    Platform.OS = 'web';
    render(
      <ComposerTextField
        value=""
        onChangeText={jest.fn()}
        placeholder="Message Mehta Textiles — GST team"
        placeholderTextColor="#999"
        enterIsSend
        onSubmit={jest.fn()}
      />,
    );
    const field = screen.getByLabelText('Message Mehta Textiles — GST team');
    // The browser's own placeholder wraps inside the one-line field and is cut in half.
    expect(field.props.placeholder).toBeUndefined();
    // The drawn placeholder waits for the input's measured box; x 40 and width 200 here become its
    // left and width below.
    fireEvent(field, 'layout', {
      nativeEvent: { layout: { x: 40, y: 0, width: 200, height: 40 } },
    });
    // The drawn text is aria-hidden, so the query finds it only when hidden elements are included.
    const drawn = screen.getByText('Message Mehta Textiles — GST team', {
      includeHiddenElements: true,
    });
    expect(drawn.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ left: 40, width: 200 });
    fireEvent.changeText(field, 'Hi');
  });

  it('in the browser, marks focus with a 2 px seed-colour ring instead of the default outline', () => {
    const { field } = renderField('web', true);
    // A function, so that the style is read afresh after each focus change has rendered again.
    const ring = () => StyleSheet.flatten(field.parent?.parent?.props.style);
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      outlineWidth: 0,
      outlineStyle: 'none',
    });
    // The border is 2 wide in both states and only its colour changes, so focusing does not shift
    // the layout.
    expect(ring()).toMatchObject({ borderWidth: 2, borderColor: 'transparent' });
    fireEvent(field, 'focus');
    expect(ring()).toMatchObject({ borderWidth: 2, borderColor: lightColors.primary });
    fireEvent(field, 'blur');
    expect(ring().borderColor).toBe('transparent');
  });
});

describe('ComposerTextField with the typing settings', () => {
  function renderWith(preferences: TypingPreferences, value: string) {
    const onChangeText = jest.fn();
    render(
      <TypingPreferencesContext.Provider value={preferences}>
        <ComposerTextField
          value={value}
          onChangeText={onChangeText}
          placeholder="Message Priya"
          placeholderTextColor="#999"
          enterIsSend
          onSubmit={jest.fn()}
        />
      </TypingPreferencesContext.Provider>,
    );
    return { field: screen.getByLabelText('Message Priya'), onChangeText };
  }

  it.each([
    [{ spellCheck: true, replaceTextWithEmoji: true }, true, 'Hi 🙂 '],
    [{ spellCheck: false, replaceTextWithEmoji: false }, false, 'Hi :) '],
  ])('with %j checks spelling %s and sends %j on typing ":) "', (preferences, checks, sent) => {
    const { field, onChangeText } = renderWith(preferences, 'Hi :)');
    expect(field.props.spellCheck).toBe(checks);
    expect(field.props.autoCorrect).toBe(checks);
    // One character more than the current "Hi :)": the space ends the word, so the shortcut is
    // replaced when the setting is on and passed through untouched when it is off.
    fireEvent.changeText(field, 'Hi :) ');
    expect(onChangeText).toHaveBeenLastCalledWith(sent);
  });
});
