import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

import { ChatStore } from '../chat-store';
import { markPresent } from '../mark-present';
import { type ClientRow, requireClient } from '../portal-auth';
import type { SimulatorContext } from '../simulator-context';

export const WS_PATH = '/api/client-portal/mobile/ws';
export const WS_PROTOCOL = 'client-portal.v1';
export const WS_TOKEN_PROTOCOL_PREFIX = 'bearer.';

/** The live messaging channel: a greeting, data-change events, typing relayed to the firm's side. */
export function realtimeRoutes(ctx: SimulatorContext) {
  const chat = new ChatStore(ctx);

  const onFrame = (client: ClientRow, socket: WebSocket, text: string) => {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    const {
      type,
      conversation_id: conversationId,
      is_typing: isTyping,
    } = frame as Record<string, unknown>;
    if (type === 'ping') {
      markPresent(ctx.db, client.id);
      socket.send(JSON.stringify({ type: 'pong' }));
    } else if (
      type === 'typing' &&
      typeof conversationId === 'string' &&
      typeof isTyping === 'boolean'
    ) {
      try {
        chat.conversationOf(client.id, conversationId);
      } catch {
        return; // Typing in someone else's conversation goes nowhere.
      }
      ctx.hub.toOffice(client.id, {
        type: 'typing.updated',
        conversation_id: conversationId,
        payload: { is_typing: isTyping, actor_name: client.name, actor_party_type: 'client' },
      });
    }
  };

  return async (app: FastifyInstance): Promise<void> => {
    // Refused before the upgrade, so an unauthenticated socket is never opened.
    const signedIn = async (request: FastifyRequest) => {
      requireClient(request);
    };
    app.get(WS_PATH, { websocket: true, preValidation: signedIn }, (socket, request) => {
      const client = requireClient(request);
      ctx.hub.add(client.id, socket);
      markPresent(ctx.db, client.id);
      socket.on('message', (data, isBinary) => {
        if (!isBinary) onFrame(client, socket, data.toString());
      });
      socket.send(
        JSON.stringify({
          type: 'messaging.hello',
          // Calls ring, are answered and end over this socket too (docs/realtime-events.md).
          payload: {
            client_id: client.id,
            server_time: new Date().toISOString(),
            call_events: true,
            // So do the office desk's messages, requests and documents ("office.*").
            office_events: true,
            // An open socket keeps the client present: its pings count as heartbeats.
            socket_presence: true,
          },
        }),
      );
    });
  };
}
