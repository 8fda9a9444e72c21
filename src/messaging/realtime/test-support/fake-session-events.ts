import { BroadcastStream } from '../../../core/broadcast-stream';
import type { JsonObject } from '../../../core/json';
import { decodeSessionEvent, type SessionEvent } from '../session-event';
import type { SessionEventSource } from '../session-events';

/** The session's events as the test sends them, read through the app's own decoder. */
export class FakeSessionEvents implements SessionEventSource {
  private readonly stream = new BroadcastStream<SessionEvent>();
  private readonly subscribers = new Set<unknown>();
  private readonly healthListeners = new Set<(healthy: boolean) => void>();
  readonly typing: boolean[] = [];
  offersCallEvents = false;
  offersOfficeEvents = false;
  offersSocketPresence = false;

  subscribe(listener: (event: SessionEvent) => void): () => void {
    const token = {};
    this.subscribers.add(token);
    const stop = this.stream.listen(listener);
    return () => {
      this.subscribers.delete(token);
      stop();
    };
  }

  /** How many pages listen now. */
  get listeners(): number {
    return this.subscribers.size;
  }

  listenHealth(listener: (healthy: boolean) => void): () => void {
    this.healthListeners.add(listener);
    return () => this.healthListeners.delete(listener);
  }

  sendTyping(_conversationId: string, isTyping: boolean): void {
    this.typing.push(isTyping);
  }

  reportHealth(healthy: boolean): void {
    for (const listener of [...this.healthListeners]) listener(healthy);
  }

  /** A frame as the server sends it; one the app cannot read reaches nobody. */
  emit(frame: JsonObject): void {
    const event = decodeSessionEvent(frame);
    if (event !== null) this.stream.add(event);
  }
}
