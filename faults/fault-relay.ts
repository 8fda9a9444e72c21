import { createServer as createTcpServer, type Server, type Socket } from 'node:net';
import { connect as connectTls, TLSSocket } from 'node:tls';

/** What the relay does to one connection. */
export type ConnectionFault =
  | 'pass'
  /** Reset as soon as it is accepted, before any byte of TLS. */
  | 'reset-at-connect'
  /** Cut when the request arrives: the server never sees it. */
  | 'cut-request'
  /** The request reaches the server; the connection is cut as its reply starts. */
  | 'cut-reply'
  /** The request is held past the client's time-out, then delivered: the server still acts on it. */
  | 'stall'
  /** Answered by the relay with 500 or 503; the server never sees the request. */
  | 'status-500'
  | 'status-503'
  /** The server acts on the request, but the client gets a 500 instead of its reply. */
  | 'status-500-after';

export const CONNECTION_FAULTS: readonly ConnectionFault[] = [
  'reset-at-connect',
  'cut-request',
  'cut-reply',
  'stall',
  'status-500',
  'status-503',
  'status-500-after',
];

export interface FaultRelayOptions {
  readonly targetPort: number;
  /** Trusted when the relay calls the server. */
  readonly ca: string;
  /** The relay speaks TLS with the server's own certificate, so the client sees no difference. */
  readonly key: string;
  readonly cert: string;
  readonly stallMs: number;
  /** Drawn once per accepted connection. */
  readonly nextFault: () => ConnectionFault;
}

const errorReply = (status: 500 | 503) => {
  const body = JSON.stringify({ detail: status === 500 ? 'Internal error' : 'Unavailable' });
  const reason = status === 500 ? 'Internal Server Error' : 'Service Unavailable';
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
};

/**
 * A relay on 127.0.0.1 between the app's HTTPS client and the simulator, breaking connections on
 * purpose. It ends TLS itself so that it can tell a request from its reply: a reply can only be
 * cut after the server has acted on the request if the relay sees where the reply starts.
 */
export class FaultRelay {
  private readonly sockets = new Set<Socket>();
  private readonly webSockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    private readonly options: FaultRelayOptions,
  ) {}

  static async start(options: FaultRelayOptions): Promise<FaultRelay> {
    const server = createTcpServer();
    const relay = new FaultRelay(server, options);
    server.on('connection', (socket) => relay.accept(socket));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return relay;
  }

  get port(): number {
    const address = this.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  }

  /** Cuts every open WebSocket, as a phone losing its network for a moment would. */
  dropWebSockets(): void {
    for (const socket of this.webSockets) socket.destroy();
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((done) => this.server.close(() => done()));
  }

  private accept(raw: Socket): void {
    this.sockets.add(raw);
    raw.on('close', () => this.sockets.delete(raw));
    raw.on('error', () => {});
    const fault = this.options.nextFault();
    if (fault === 'reset-at-connect') {
      raw.resetAndDestroy();
      return;
    }
    const inbound = new TLSSocket(raw, {
      isServer: true,
      key: this.options.key,
      cert: this.options.cert,
    });
    inbound.on('error', () => {});
    inbound.once('data', (first: Buffer) => this.handleRequest(inbound, raw, first, fault));
  }

  private handleRequest(inbound: TLSSocket, raw: Socket, first: Buffer, fault: ConnectionFault) {
    const isUpgrade = /^GET [^\r\n]*\r\n(?:[^\r\n]+\r\n)*upgrade:\s*websocket/i.test(
      first.toString('latin1'),
    );
    // A socket is only ever cut, never answered by the relay: the realtime client reconnects.
    if ((isUpgrade && fault !== 'pass') || fault === 'cut-request') {
      inbound.destroy();
      return;
    }
    if (fault === 'status-500' || fault === 'status-503') {
      inbound.end(errorReply(fault === 'status-500' ? 500 : 503));
      return;
    }
    // Everything the client sends is kept until it is forwarded, even after the client left.
    const held: Buffer[] = [first];
    let outbound: TLSSocket | null = null;
    inbound.on('data', (chunk: Buffer) => (outbound ? outbound.write(chunk) : held.push(chunk)));
    const forward = () => {
      const socket = connectTls({
        host: '127.0.0.1',
        port: this.options.targetPort,
        ca: this.options.ca,
        servername: 'localhost',
      });
      outbound = socket;
      socket.on('error', () => inbound.destroy());
      for (const chunk of held.splice(0)) socket.write(chunk);
      if (fault === 'cut-reply' || fault === 'status-500-after') {
        socket.once('data', () => {
          if (fault === 'cut-reply') inbound.destroy();
          else inbound.end(errorReply(500));
          socket.destroy();
        });
      } else {
        socket.on('data', (chunk: Buffer) => inbound.write(chunk));
        socket.on('close', () => inbound.end());
      }
      if (inbound.destroyed) {
        // A stalled request whose client gave up: let the server answer it, then hang up.
        socket.once('data', () => socket.end());
      } else {
        inbound.on('close', () => socket.destroy());
      }
    };
    if (isUpgrade) {
      this.webSockets.add(raw);
      raw.on('close', () => this.webSockets.delete(raw));
    }
    if (fault === 'stall') setTimeout(forward, this.options.stallMs);
    else forward();
  }
}
