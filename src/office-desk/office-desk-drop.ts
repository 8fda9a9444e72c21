import type { DraftAttachment } from './draft-attachment';
import { InboxSender, type InboxSenderDependencies, type InboxSenderHost } from './inbox-sender';

/**
 * `waiting`: in the outbox, for the Inbox to send once the office can be reached; `full`: the
 * outbox had no room, so it was not kept.
 */
export type DropOutcome = 'sent' | 'waiting' | 'refused' | 'full';

/**
 * Sends one file to the office desk from outside the Inbox, through the Inbox's own sending: kept
 * in the outbox before its first try, under the Inbox's thread, so what does not go now is sent
 * by the Inbox later with the same key. The client's half-written text there is never touched.
 */
export class OfficeDeskDrop {
  constructor(private readonly deps: Omit<InboxSenderDependencies, 'host'>) {}

  async send(draft: DraftAttachment): Promise<DropOutcome> {
    let snapshot: ReturnType<InboxSenderHost['snapshot']> = {
      composer: '',
      draftAttachment: draft,
      sending: false,
      outgoing: [],
    };
    let toasted = false;
    const host: InboxSenderHost = {
      isShown: () => true,
      snapshot: () => snapshot,
      update: (change) => {
        snapshot = { ...snapshot, ...change };
      },
      toast: () => {
        toasted = true;
      },
      // The Inbox reloads its own thread when it is next shown.
      reloadThread: async () => {},
    };
    await new InboxSender({ ...this.deps, host }).send();
    const [left] = snapshot.outgoing;
    if (left === undefined) return toasted && snapshot.draftAttachment !== null ? 'full' : 'sent';
    return left.state === 'refused' ? 'refused' : 'waiting';
  }
}
