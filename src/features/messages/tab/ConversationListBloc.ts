import { Bloc, Equatable, PagedList, PagedListState } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { messageOr } from '@/core/net/transportFailures';
import type { UserPreferencesBloc } from '@/features/session';
import { deleteChatGroup } from '../api/deleteChatGroup';
import { getConversations } from '../api/getConversations';
import { OPERATION_FAILED_TEXT } from '../notices/NoticeListBloc';
import { CONVERSATIONS_PAGE_SIZE, type ConversationItem } from './conversationModels';

/** Loads page 1 again; with `reset` the list is emptied first, else its rows stay until the answer. */
export class ConversationsReloadRequested extends Equatable {
  constructor(readonly reset: boolean = false) {
    super();
  }

  get props() {
    return [this.reset];
  }
}

/** Appends the next page; dropped while another load runs. */
export class ConversationsLoadMoreRequested extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Takes one conversation off the list; answers true once the server has. */
export class ConversationDeleteRequested extends Equatable {
  constructor(readonly conversationId: number) {
    super();
  }

  get props() {
    return [this.conversationId];
  }
}

export type ConversationListEvent = ConversationsReloadRequested | ConversationsLoadMoreRequested | ConversationDeleteRequested;

/** The user's conversations as loaded so far. */
export class ConversationListState extends Equatable {
  constructor(
    readonly list: PagedListState<ConversationItem> = new PagedListState(),
    /** only on the state that a failed load or delete made, so that it is shown once */
    readonly error: string | null = null,
    /** a delete request is running */
    readonly isDeleting: boolean = false,
  ) {
    super();
  }

  get props() {
    return [this.list, this.error, this.isDeleting];
  }

  get conversations(): readonly ConversationItem[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.loading === 'refresh';
  }

  get page(): number {
    return Math.max(1, this.list.page);
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }
}

/** The app-wide conversation list, shared by the messages tab and the chats that mark themselves read. */
export class ConversationListBloc extends Bloc<ConversationListEvent, ConversationListState> {
  protected readonly list = new PagedList<null, ConversationItem>({
    query: null,
    key: (item) => item.id,
    fetchPage: async ({ page }) => {
      const answer = await getConversations({ page, page_size: CONVERSATIONS_PAGE_SIZE });
      if (answer.code !== SUCCESS_CODE) return { failure: messageOr(answer.message, OPERATION_FAILED_TEXT) };
      return { items: answer.data, hasMore: answer.data.length >= CONVERSATIONS_PAGE_SIZE };
    },
    onChange: (list) => {
      const ended = this.state.list.isLoading && !list.isLoading;
      this.emit(new ConversationListState(list, ended ? list.failure : null, this.state.isDeleting));
    },
  });

  constructor(session?: Pick<UserPreferencesBloc, 'onSessionEnd'>) {
    super(new ConversationListState());
    // Another account must not see this one's conversations.
    session?.onSessionEnd(() => this.list.reset());
    this.on(ConversationsReloadRequested, ({ reset }) => {
      if (reset) this.list.reset();
      return this.list.refresh();
    });
    this.on(ConversationsLoadMoreRequested, () => this.list.loadMore());
    this.on(ConversationDeleteRequested, ({ conversationId }) => this.#deleteConversation(conversationId));
  }

  /** The row goes only once the server has taken it off; a refusal is said and keeps it. */
  async #deleteConversation(id: number): Promise<boolean> {
    this.emit(new ConversationListState(this.state.list, null, true));
    let failure: string;
    try {
      const answer = await deleteChatGroup(id);
      if (answer.code === SUCCESS_CODE) {
        this.emit(new ConversationListState(this.state.list, null, false));
        this.list.updateItems((rows) => rows.filter((row) => row.id !== id));
        return true;
      }
      failure = messageOr(answer.message, OPERATION_FAILED_TEXT);
    } catch (error) {
      failure = messageOr(errorText(error), OPERATION_FAILED_TEXT);
    }
    this.emit(new ConversationListState(this.state.list, failure, false));
    this.emit(new ConversationListState(this.state.list, null, false));
    return false;
  }

  protected override onClose(): void {
    this.list.dispose();
  }
}
