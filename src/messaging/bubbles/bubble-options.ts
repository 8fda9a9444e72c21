import type { AccessibilityActionEvent, ViewProps } from 'react-native';

import { englishTranslator } from '../../core/i18n/create-translator';
import type { Translator } from '../../core/i18n/translator';
import { webKeyDown } from '../../ui/web-key-down';
import type { ChatMessage } from '../data/chat-message';
import { messagePreview } from '../data/message-preview';

/** What a screen reader says for a bubble: who, when, how it stands, then what it says. */
export function bubbleName(
  message: Pick<ChatMessage, 'isMine' | 'senderName' | 'body' | 'attachment' | 'isStarred'>,
  details: { time: string; status?: string; isVoiceNote: boolean },
  t: Translator['t'] = englishTranslator.t,
): string {
  const who = message.isMine
    ? t('messaging.bubble.yours')
    : message.senderName !== ''
      ? t('messaging.bubble.from', { name: message.senderName })
      : t('messaging.message');
  const starred = message.isStarred ? t('messaging.starred') : undefined;
  const facts = [who, details.time, details.status, starred];
  const said = details.isVoiceNote ? t('messaging.bubble.voiceNote') : messagePreview(message, t);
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
export function bubbleOptionsProps(
  open: () => void,
  enterRetries: boolean,
  t: Translator['t'] = englishTranslator.t,
): ViewProps {
  const label = t('messaging.actions.title');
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
      ...(enterRetries ? [] : [{ name: 'activate', label }]),
      { name: 'longpress', label },
    ],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      const action = event.nativeEvent.actionName;
      if (action === 'longpress' || (action === 'activate' && !enterRetries)) open();
    },
  };
}
