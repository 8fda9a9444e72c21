import type { ChatMessage } from './chat-message';

/** A conversation's messages, and whether the server sent them just now. */
export interface MessageHistory {
  readonly messages: ChatMessage[];
  /** False for the phone's stored history, which holds nothing sent since the server last answered. */
  readonly fromServer: boolean;
}
