import type { Clipboard } from '../../platform/clipboard/clipboard';
import type { Haptics } from '../../platform/haptics/haptics';
import type { OpenWithApp } from '../../platform/open-with/open-with-app';
import type { ShareSheet } from '../../platform/share-sheet/share-sheet';
import type { ConversationLoader } from '../conversation/conversation-loader';
import type { ConversationHost } from '../conversation/conversation-snapshot';
import type { ChatMessage } from '../data/chat-message';
import type { ConversationsApi } from '../data/conversations-api';
import type { DeleteScope, MessagesApi } from '../data/messages-api';
import type { StaffContact } from '../team/staff-contact';

import { type MessageActionKey, messageActionEntries } from './message-action-entries';
import {
  actionFailureText,
  copyMessageBody,
  forwardMessageTo,
  loadForwardContacts,
  openMessageAttachment,
  shareMessageBody,
} from './message-action-flows';

export interface ConversationMessageActionsDependencies {
  readonly host: ConversationHost;
  readonly repository: {
    readonly messages: Pick<
      MessagesApi,
      | 'downloadAttachment'
      | 'forwardMessage'
      | 'pin'
      | 'unpin'
      | 'setStar'
      | 'react'
      | 'deleteMessage'
    >;
    readonly conversations: Pick<ConversationsApi, 'fetchStaffDirectory' | 'openConversationWith'>;
  };
  readonly loader: Pick<ConversationLoader, 'loadFresh'>;
  readonly haptics: Haptics;
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
  readonly openWith: OpenWithApp;
}

/** The long-press sheet on a message and the dialogs that follow from its entries. */
export class ConversationMessageActions {
  constructor(private readonly deps: ConversationMessageActionsDependencies) {}

  /** The long press on a bubble: a light tick, then the sheet, for messages the server has. */
  readonly showMessageActions = (message: ChatMessage): void => {
    const { host, haptics } = this.deps;
    const menu = messageActionEntries(message, host.t);
    if (menu === null || !host.isShown) return;
    try {
      haptics.selection();
    } catch {
      // Feedback is a nicety; the sheet opens without it.
    }
    host.update({ actionSheet: { message, menu } });
  };

  /** The sheet closed, with the chosen entry or with nothing. */
  readonly chooseAction = async (key: MessageActionKey | null): Promise<void> => {
    const { host, repository, clipboard, shareSheet, openWith } = this.deps;
    const sheet = host.snapshot.actionSheet;
    if (sheet === null) return;
    host.update({ actionSheet: null });
    if (key === null || !host.isShown) return;
    const { message } = sheet;
    if (key.startsWith('react:')) {
      const emoji = key.slice('react:'.length);
      await this.runAction(
        () => repository.messages.react(message.id, emoji),
        host.t('messaging.actions.reactionFailed'),
      );
      return;
    }
    switch (key) {
      case 'reply':
        host.update({ replyTarget: message });
        return;
      case 'copy':
        host.toast(await copyMessageBody(clipboard, message.body, host.t));
        return;
      case 'share': {
        const failure = await shareMessageBody(shareSheet, message.body, host.t);
        if (failure !== null) host.toast(failure);
        return;
      }
      case 'open': {
        const text = await openMessageAttachment(message, repository.messages, openWith, host.t);
        if (text !== null) host.toast(text);
        return;
      }
      case 'forward':
        await this.startForward(message);
        return;
      case 'pin':
        host.update({ pinTarget: message });
        return;
      case 'unpin':
        await this.runAction(
          () => repository.messages.unpin(message.id),
          host.t('messaging.actions.unpinFailed'),
        );
        return;
      case 'star':
        await this.runAction(
          () => repository.messages.setStar(message.id, !message.isStarred),
          host.t('messaging.actions.starFailed'),
        );
        return;
      case 'delete':
        host.update({ deleteTarget: message });
        return;
    }
  };

  /**
   * A change on the server, then a list that shows it. The reload waits for a load in flight and
   * runs one more, as sending does: a load that began before the change brings the old state,
   * and a second tap on a reaction would then take it back.
   */
  readonly runAction = async (
    operation: () => Promise<unknown>,
    fallback: string,
  ): Promise<void> => {
    try {
      await operation();
    } catch (failure) {
      this.deps.host.toast(actionFailureText(failure, fallback, this.deps.host.t));
      return;
    }
    await this.deps.loader.loadFresh();
  };

  /** The pin dialog closed: with the label (possibly empty), or null for "Cancel". */
  readonly confirmPin = async (note: string | null): Promise<void> => {
    const { host, repository } = this.deps;
    const message = host.snapshot.pinTarget;
    if (message === null) return;
    host.update({ pinTarget: null });
    if (note === null || !host.isShown) return;
    await this.runAction(
      () => repository.messages.pin(message.id, note.trim()),
      host.t('messaging.actions.pinFailed'),
    );
  };

  readonly chooseDeleteScope = async (scope: DeleteScope | null): Promise<void> => {
    const { host, repository } = this.deps;
    const message = host.snapshot.deleteTarget;
    if (message === null) return;
    host.update({ deleteTarget: null });
    if (scope === null || !host.isShown) return;
    // Only the sender may take a message back from everyone.
    if (scope === 'everyone' && !message.isMine) return;
    await this.runAction(
      () => repository.messages.deleteMessage(message.id, scope),
      host.t('messaging.actions.deleteFailed'),
    );
  };

  private async startForward(message: ChatMessage): Promise<void> {
    const { host, repository } = this.deps;
    const contacts = await loadForwardContacts(repository.conversations, host.t);
    if (!host.isShown) return;
    if (typeof contacts === 'string') {
      host.toast(contacts);
      return;
    }
    host.update({ forwardTarget: { message, contacts } });
  }

  readonly chooseForwardContact = async (contact: StaffContact | null): Promise<void> => {
    const { host, repository } = this.deps;
    const target = host.snapshot.forwardTarget;
    if (target === null) return;
    host.update({ forwardTarget: null });
    if (contact === null || !host.isShown) return;
    host.toast(await forwardMessageTo(repository, target.message.body, contact, host.t));
  };
}
