/*
 * Connects the conversation snapshot to the dialogs, with no state of its own. For the message
 * actions, a non-null field in the snapshot shows its dialog, and both a choice and a dismissal go
 * to the same handler, where null means nothing was chosen. A dialog disappears once a later
 * snapshot has its field back at null.
 */
import type { ConversationScreenState } from '../conversation/conversation-screen-state';
import type { ConversationSnapshot } from '../conversation/conversation-snapshot';
import { WhichCompanyDialog } from '../team/which-company-dialog';

import { DeleteMessageSheet } from './delete-message-sheet';
import { ForwardSheet } from './forward-sheet';
import { MessageActionsSheet } from './message-actions-sheet';
import { PinMessageDialog } from './pin-message-dialog';

/** The sheets and dialogs that follow a long press on a message, and the bill's company question. */
export function MessageActionDialogs({
  chat,
  state,
}: {
  chat: ConversationSnapshot;
  state: ConversationScreenState;
}) {
  // The `void` drops each handler's promise, so a rejection is not caught here. With no delete
  // target isMine falls back to false, the narrower set of choices. The company handler is passed
  // as a bare reference, so it must work without its receiver.
  return (
    <>
      <MessageActionsSheet
        menu={chat.actionSheet?.menu ?? null}
        onChoose={(key) => void state.chooseAction(key)}
        onDismiss={() => void state.chooseAction(null)}
      />
      <PinMessageDialog
        visible={chat.pinTarget !== null}
        onPin={(note) => void state.confirmPin(note)}
        onCancel={() => void state.confirmPin(null)}
      />
      <DeleteMessageSheet
        visible={chat.deleteTarget !== null}
        isMine={chat.deleteTarget?.isMine ?? false}
        onChoose={(scope) => void state.chooseDeleteScope(scope)}
        onDismiss={() => void state.chooseDeleteScope(null)}
      />
      <ForwardSheet
        contacts={chat.forwardTarget?.contacts ?? null}
        onChoose={(contact) => void state.chooseForwardContact(contact)}
        onDismiss={() => void state.chooseForwardContact(null)}
      />
      <WhichCompanyDialog companies={chat.companyQuestion} onChoose={state.answerCompanyQuestion} />
    </>
  );
}
