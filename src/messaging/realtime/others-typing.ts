import { isJsonObject, textForm } from '../../core/json';
import type { ConversationHost } from '../conversation/conversation-snapshot';
import type { ChatMessage } from '../data/chat-message';

/** A typing line no update has renewed for this long is a lost "stopped" (a dropped socket). */
export const TYPING_QUIET_MS = 10_000;

export interface OthersTypingDependencies {
  readonly host: ConversationHost;
  /** The name shown when the update names nobody: the conversation's. */
  readonly title: string;
  /** In a group only the typer's own message ends their line; in a pair any of theirs does. */
  readonly isGroup: boolean;
}

/**
 * "… is typing" as the connection reports it. The line goes when they say they stopped, when a
 * message of theirs lands (their "stopped" often comes after it, or never), and after
 * `TYPING_QUIET_MS` without a renewal.
 */
export class OthersTyping {
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  /** The list as last looked at; only messages added to a list already shown are news. */
  private seen: readonly ChatMessage[] = [];

  constructor(private readonly deps: OthersTypingDependencies) {}

  /** A `typing.updated` payload for this conversation. */
  heard(payload: unknown): void {
    const fields = isJsonObject(payload) ? payload : {};
    const actor = fields.actor_name;
    const typingName =
      fields.is_typing === true
        ? actor === undefined || actor === null
          ? this.deps.title
          : textForm(actor)
        : null;
    this.stopQuietTimer();
    if (typingName !== null) {
      this.quietTimer = setTimeout(() => {
        this.quietTimer = null;
        this.show(null);
      }, TYPING_QUIET_MS);
    }
    this.show(typingName);
  }

  /** Runs on every snapshot: a new message from whoever is typing ends the line. */
  follow(): void {
    const { serverMessages, typingName } = this.deps.host.snapshot;
    if (serverMessages === this.seen) return;
    const before = this.seen;
    this.seen = serverMessages;
    if (typingName === null || before.length === 0) return;
    const known = new Set(before.map((message) => message.id));
    const theirs = serverMessages.some(
      (message) =>
        !known.has(message.id) &&
        !message.isMine &&
        (!this.deps.isGroup || message.senderName === typingName),
    );
    if (theirs) {
      this.stopQuietTimer();
      this.show(null);
    }
  }

  dispose(): void {
    this.stopQuietTimer();
  }

  private show(typingName: string | null): void {
    const { host } = this.deps;
    if (host.isShown && typingName !== host.snapshot.typingName) host.update({ typingName });
  }

  private stopQuietTimer(): void {
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.quietTimer = null;
  }
}
