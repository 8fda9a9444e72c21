/*
 * Keeps the open WebSockets of each client and a short numbered log of events for the office side.
 * publish sends a frame straight to a client's sockets and stores nothing, while toOffice stores
 * an event that a reader later fetches with officeEventsAfter. Both live in the memory of one hub
 * instance, so connections, events and numbering start afresh with a new hub.
 */
import type { WebSocket } from 'ws';

export interface RealtimeFrame {
  readonly type: string;
  readonly conversation_id?: string;
  readonly payload?: Record<string, unknown>;
}

/**
 * A frame as kept in the office log, with its number, client and time added by the hub.
 */
export interface OfficeEvent extends RealtimeFrame {
  readonly seq: number;
  readonly client_id: string;
  readonly at: string;
}

const OFFICE_EVENT_LIMIT = 500;

/**
 * Live connections by client. Events about a client's data go to that client's sockets only;
 * what the client does that the firm's side should see (typing) lands in the office feed.
 */
export class RealtimeHub {
  /**
   * One client can have several sockets, for example from two devices. A set is dropped when its
   * last socket closes, so clients who have left do not pile up in the map.
   */
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly officeEvents: OfficeEvent[] = [];
  /**
   * Incremented before use, so the first event has number 1 and officeEventsAfter(0) returns
   * everything still kept.
   */
  private officeSeq = 0;

  add(clientId: string, socket: WebSocket): void {
    const set = this.sockets.get(clientId) ?? new Set<WebSocket>();
    set.add(socket);
    this.sockets.set(clientId, set);
    // The socket removes itself when it closes, so callers of add have no matching remove to call.
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0) this.sockets.delete(clientId);
    });
  }

  /**
   * The frame is serialised once and the same text goes to each socket. With no connection the
   * loop has nothing to visit and the frame is lost; it is not queued for a later connection.
   */
  publish(clientId: string, frame: RealtimeFrame): void {
    const text = JSON.stringify(frame);
    for (const socket of this.sockets.get(clientId) ?? []) {
      // A socket that is closing stays in the set until its close event fires, so its state has to
      // be checked before sending.
      if (socket.readyState === socket.OPEN) socket.send(text);
    }
  }

  toOffice(clientId: string, frame: RealtimeFrame): void {
    // The hub's own fields come after the spread, so a frame carrying seq, client_id or at cannot
    // override them.
    this.officeEvents.push({
      ...frame,
      seq: ++this.officeSeq,
      client_id: clientId,
      at: new Date().toISOString(),
    });
    // One event is added per call, so removing one is enough to hold the limit: the 501st event
    // pushes out number 1 and leaves 2 to 501.
    if (this.officeEvents.length > OFFICE_EVENT_LIMIT) this.officeEvents.shift();
  }

  /**
   * A reader passes the highest number it has seen and gets only newer events, oldest first.
   * Numbers have no gaps, so if a reader at 10 receives 15 first, events 11 to 14 were already
   * dropped from the log.
   */
  officeEventsAfter(seq: number): OfficeEvent[] {
    return this.officeEvents.filter((event) => event.seq > seq);
  }

  connectionCount(clientId: string): number {
    return this.sockets.get(clientId)?.size ?? 0;
  }

  /**
   * terminate() cuts each connection at once instead of waiting for the other end to finish the
   * closing handshake.
   */
  closeAll(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.terminate();
    this.sockets.clear();
  }
}
