import type { AccessibilityActionEvent, ViewProps } from 'react-native';

import { webKeyDown } from '../ui/web-key-down';
import type { ChatMessage } from './chat-message';
import { messagePreview } from './message-preview';

/** What a screen reader says for a bubble: who, when, how it stands, then what it says. */
export function bubbleName(
  message: Pick<ChatMessage, 'isMine' | 'senderName' | 'body' | 'attachment' | 'isStarred'>,
  details: { time: string; status?: string; isVoiceNote: boolean },
): string {
  const who = message.isMine
    ? 'Your message'
    : message.senderName !== ''
      ? `Message from ${message.senderName}`
      : 'Message';
  const facts = [who, details.time, details.status, message.isStarred ? 'Starred' : undefined];
  const said = details.isVoiceNote ? 'Voice note' : messagePreview(message);
  return `${facts.filter((fact) => fact !== undefined && fact !== '').join(', ')}: ${said}`;
}

/** The parts of a browser's context-menu event the bubble reads or stops. */
export interface WebContextMenu {
  /** Already taken: a touch's long press opened the options and stopped the browser's menu. */
  readonly defaultPrevented: boolean;
  preventDefault(): void;
}

/**
 * The ways to a message's options besides a long press: Enter (unless Enter already retries it),
 * Shift+F10, the context-menu key and a right click in a browser, and a screen reader's actions
 * on a phone.
 */
export function bubbleOptionsProps(open: () => void, enterRetries: boolean): ViewProps {
  // react-native-web hands `onContextMenu` to the element; React Native's types have no such event.
  const onContextMenu = (event: WebContextMenu) => {
    if (event.defaultPrevented) return;
    event.preventDefault();
    open();
  };
  return {
    ...({ onContextMenu } as ViewProps),
    ...webKeyDown((key, press) => {
      const menuKey = key === 'ContextMenu' || (key === 'F10' && press.shiftKey);
      if (menuKey || (key === 'Enter' && !enterRetries)) {
        press.preventDefault();
        open();
      }
    }),
    accessibilityActions: [
      ...(enterRetries ? [] : [{ name: 'activate', label: 'Message options' }]),
      { name: 'longpress', label: 'Message options' },
    ],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      const action = event.nativeEvent.actionName;
      if (action === 'longpress' || (action === 'activate' && !enterRetries)) open();
    },
  };
}
