import { Bloc, EmptyRecord, PagedList, PagedListState, toastEffect, ValueRecord, type ToastEffect } from '@/core/bloc';
import { problemText } from '@/core/net/result';
import type { UserPreferencesBloc } from '@/features/session';
import { deleteChatGroup } from '../api/deleteChatGroup';
import { getConversations } from '../api/getConversations';
import { OPERATION_FAILED_TEXT } from '../notices/NoticeListBloc';
import { CONVERSATIONS_PAGE_SIZE, type ConversationItem } from '../models/conversationModels';

/** Loads page 1 again; with `reset` the list is emptied first, else its rows stay until the answer. */
export class ConversationsReloadRequested extends ValueRecord<{ reset: boolean }>(['reset']) {}

/** Appends the next page; dropped while another load runs. */
export class ConversationsLoadMoreRequested extends EmptyRecord {}

/** Takes one conversation off the list; answers true once the server has. */
export class ConversationDeleteRequested extends ValueRecord<{ conversationId: number }>(['conversationId']) {}

export type ConversationListEvent = ConversationsReloadRequested | ConversationsLoadMoreRequested | ConversationDeleteRequested;

/** The user's conversations as loaded so far. */
export class ConversationListState extends ValueRecord<{ list: PagedListState<ConversationItem>; isDeleting: boolean }>(['list', 'isDeleting']) {
  static readonly start = new ConversationListState({ list: new PagedListState(), isDeleting: false });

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
export class ConversationListBloc extends Bloc<ConversationListEvent, ConversationListState, ToastEffect> {
  protected readonly list = new PagedList<null, ConversationItem>({
    query: null,
    key: (item) => item.id,
    fetchPage: async ({ page }) => {
      const answer = await getConversations({ page, page_size: CONVERSATIONS_PAGE_SIZE });
      if (answer.kind !== 'done') return { failure: problemText(answer, OPERATION_FAILED_TEXT) };
      return { items: answer.data, hasMore: answer.data.length >= CONVERSATIONS_PAGE_SIZE };
    },
    onChange: (list) => {
      const ended = this.state.list.isLoading && !list.isLoading;
      this.emit(this.state.copyWith({ list }));
      if (ended && list.failure !== null) this.sendEffect(toastEffect(list.failure));
    },
  });

  constructor(session?: Pick<UserPreferencesBloc, 'onSessionEnd'>) {
    super(ConversationListState.start);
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
    this.emit(this.state.copyWith({ isDeleting: true }));
    const answer = await deleteChatGroup(id);
    this.emit(this.state.copyWith({ isDeleting: false }));
    if (answer.kind === 'done') {
      this.list.updateItems((rows) => rows.filter((row) => row.id !== id));
      return true;
    }
    this.sendEffect(toastEffect(problemText(answer, OPERATION_FAILED_TEXT)));
    return false;
  }

  protected override onClose(): void {
    this.list.dispose();
  }
}
