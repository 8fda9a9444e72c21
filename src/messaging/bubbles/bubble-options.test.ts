/*
 * Checks the ways to open a message's options other than a long press, and the name a screen
 * reader reads for a bubble. The handlers are called directly on the props that
 * `bubbleOptionsProps` returns, with hand-made events and nothing rendered. The `retries` flag
 * runs through the key and screen reader cases: when it is set, Enter and 'activate' belong to
 * retrying and must not open the options.
 */
import type { AccessibilityActionEvent } from 'react-native';

import { bubbleName, bubbleOptionsProps, type WebContextMenu } from './bubble-options';

/**
 * `ViewProps` is cast to this shape to reach `onKeyDown`, with only the event parts these tests
 * supply.
 */
type KeyDown = (event: {
  nativeEvent: { key: string; shiftKey?: boolean };
  preventDefault(): void;
}) => void;

/**
 * Returns whether the key's default action was prevented, so a test can compare that with whether
 * the options opened.
 */
function pressKey(props: ReturnType<typeof bubbleOptionsProps>, key: string, shiftKey = false) {
  const preventDefault = jest.fn();
  (props as { onKeyDown: KeyDown }).onKeyDown({ nativeEvent: { key, shiftKey }, preventDefault });
  return preventDefault.mock.calls.length > 0;
}

describe("reaching a message's options without a long press", () => {
  // Shift+F10 opens even when Enter retries, so a failed message's options stay within reach of
  // the keyboard. F10 alone and the space key are left to the browser.
  it.each([
    { key: 'Enter', shift: false, retries: false, opens: true },
    { key: 'Enter', shift: false, retries: true, opens: false },
    { key: 'F10', shift: true, retries: true, opens: true },
    { key: 'F10', shift: false, retries: false, opens: false },
    { key: 'ContextMenu', shift: false, retries: false, opens: true },
    { key: ' ', shift: false, retries: false, opens: false },
  ])(
    '$key (shift $shift, Enter retries $retries) opens: $opens',
    ({ key, shift, retries, opens }) => {
      const open = jest.fn();
      const props = bubbleOptionsProps(open, retries);
      // An opening key is kept from the browser, so its own menu does not cover the sheet.
      expect(pressKey(props, key, shift)).toBe(opens);
      expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );

  it.each([
    { case: 'a right click', taken: false, opens: true },
    // A touch's long press has opened them already; the menu event that follows is its echo.
    { case: 'the menu after a long press', taken: true, opens: false },
  ])('$case opens them: $opens', ({ taken, opens }) => {
    const open = jest.fn();
    const props = bubbleOptionsProps(open, false) as { onContextMenu: (e: WebContextMenu) => void };
    const preventDefault = jest.fn();
    // `defaultPrevented` is what tells the two cases apart: when it is already true, the handler
    // neither opens the options again nor prevents anything itself.
    props.onContextMenu({ defaultPrevented: taken, preventDefault });
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The browser's own menu would cover the sheet.
    expect(preventDefault).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it.each([
    { retries: false, actions: ['activate', 'longpress'], opening: ['activate', 'longpress'] },
    { retries: true, actions: ['longpress'], opening: ['longpress'] },
  ])(
    'a screen reader offers "Message options" (Enter retries: $retries)',
    ({ retries, actions, opening }) => {
      const open = jest.fn();
      const props = bubbleOptionsProps(open, retries);
      // With retries on, 'activate' is not offered at all, so a screen reader is not promised
      // options on an action that does something else.
      expect(props.accessibilityActions).toEqual(
        actions.map((name) => ({ name, label: 'Message options' })),
      );
      // Tries three action names and keeps those that opened the options. The mock is cleared
      // before each, so an earlier opening does not count for a later name; 'magicTap' stands for
      // an action the bubble does not handle.
      const opened = ['activate', 'longpress', 'magicTap'].filter((actionName) => {
        open.mockClear();
        props.onAccessibilityAction?.({ nativeEvent: { actionName } } as AccessibilityActionEvent);
        return open.mock.calls.length > 0;
      });
      expect(opened).toEqual(opening);
    },
  );
});

describe('bubbleName', () => {
  const base = {
    isMine: false,
    senderName: 'Priya Sharma',
    body: 'Could you also share it?',
    attachment: null,
    isStarred: false,
  };
  // Empty or absent facts leave no stray comma: with time '' the name runs straight from the
  // sender to 'rent.pdf'. For a voice note the body '[voice]' is not read out, as the fixed words
  // take its place.
  it.each([
    {
      case: 'from staff',
      message: base,
      details: { time: '3:45 PM', isVoiceNote: false },
      name: 'Message from Priya Sharma, 3:45 PM: Could you also share it?',
    },
    {
      case: 'own, read and starred',
      message: { ...base, isMine: true, isStarred: true },
      details: { time: '3:46 PM', status: 'Read', isVoiceNote: false },
      name: 'Your message, 3:46 PM, Read, Starred: Could you also share it?',
    },
    {
      case: 'a file without words, no time yet',
      message: { ...base, body: '', attachment: { name: 'rent.pdf' } },
      details: { time: '', isVoiceNote: false },
      name: 'Message from Priya Sharma: rent.pdf',
    },
    {
      case: 'a voice note',
      message: { ...base, body: '[voice]' },
      details: { time: '9:00 AM', isVoiceNote: true },
      name: 'Message from Priya Sharma, 9:00 AM: Voice note',
    },
  ])('$case', ({ message, details, name }) => {
    // The cast lets a row give an attachment with just a name instead of a full one.
    expect(bubbleName(message as Parameters<typeof bubbleName>[0], details)).toBe(name);
  });
});
