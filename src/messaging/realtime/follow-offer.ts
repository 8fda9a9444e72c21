import type { SessionEventSource } from './session-events';

/** What a greeting may offer, each counted only while the socket that said it is healthy. */
export type SocketOffer = 'offersCallEvents' | 'offersOfficeEvents' | 'offersSocketPresence';

/**
 * Tells `listener` whether the socket now offers `offer`, at once and then at each change. Both
 * a greeting and a change of the socket's health may change it, so both are heard here, once
 * for every part of the app that paces itself by the socket.
 */
export function followOffer<Offer extends SocketOffer>(
  events: Pick<SessionEventSource, 'subscribe' | 'listenHealth' | Offer>,
  offer: Offer,
  listener: (offered: boolean) => void,
): () => void {
  let told: boolean | null = null;
  const check = () => {
    const offered = events[offer];
    if (offered === told) return;
    told = offered;
    listener(offered);
  };
  const unsubscribe = events.subscribe((event) => {
    if (event.type === 'messaging.hello') check();
  });
  const unlisten = events.listenHealth(check);
  check();
  return () => {
    unsubscribe();
    unlisten();
  };
}
