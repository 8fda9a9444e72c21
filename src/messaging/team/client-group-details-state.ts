import { englishTranslator } from '../../core/i18n/create-translator';
import type { Translator } from '../../core/i18n/translator';
import { PageState } from '../../ui/page-state';
import type { ConversationsApi } from '../data/conversations-api';

import type { ClientGroupDetails } from './client-group-details';

export interface ClientGroupDetailsSnapshot {
  readonly group: ClientGroupDetails | null;
  /** Only the first load shows the progress indicator. */
  readonly loading: boolean;
  readonly confirmingLeave: boolean;
  readonly leaving: boolean;
}

export interface ClientGroupDetailsDeps {
  readonly repository: Pick<ConversationsApi, 'fetchGroup' | 'leaveGroup'>;
  readonly conversationId: string;
  readonly showSnackBar: (text: string) => void;
  /** Closes the page and the group's conversation once the client has left the group. */
  readonly close: () => void;
  /** Back to the group's conversation: this page alone goes. */
  readonly back: () => void;
  /** The client's language for the page's texts; English where none is given. */
  readonly translator?: Translator;
}

/** A group conversation's title and members, and leaving the group. */
export class ClientGroupDetailsState extends PageState<ClientGroupDetailsSnapshot> {
  private loadRunning = false;

  constructor(private readonly deps: ClientGroupDetailsDeps) {
    super({ group: null, loading: true, confirmingLeave: false, leaving: false });
  }

  private get t(): Translator['t'] {
    return (this.deps.translator ?? englishTranslator).t;
  }

  get title(): string {
    return this.snapshot.group?.title ?? this.t('messaging.group.title');
  }

  protected override onMount(): void {
    void this.load();
  }

  /** Also "Retry": the page changes only when the load ends. */
  readonly load = async (): Promise<void> => {
    if (this.loadRunning) return;
    this.loadRunning = true;
    try {
      const group = await this.deps.repository.fetchGroup(this.deps.conversationId);
      if (this.isShown) this.update({ group, loading: false });
    } catch {
      if (this.isShown) this.update({ loading: false });
    } finally {
      this.loadRunning = false;
    }
  };

  readonly askToLeave = (): void => {
    this.update({ confirmingLeave: true });
  };

  /** The dialog's answer; a dismissed dialog is a no. */
  readonly answerLeave = async (leave: boolean): Promise<void> => {
    this.update({ confirmingLeave: false });
    if (!leave || this.snapshot.leaving) return;
    this.update({ leaving: true });
    try {
      await this.deps.repository.leaveGroup(this.deps.conversationId);
      if (this.isShown) this.deps.close();
    } catch {
      if (this.isShown) this.deps.showSnackBar(this.t('messaging.group.leaveFailed'));
    } finally {
      if (this.isShown) this.update({ leaving: false });
    }
  };
}
