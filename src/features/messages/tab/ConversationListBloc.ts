import { Bloc, Equatable, PagedList, PagedListState } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import type { UserPreferencesBloc } from '@/features/session';
import { getConversations } from '../api/getConversations';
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

export type ConversationListEvent = ConversationsReloadRequested;

/** The user's conversations as loaded so far. */
export class ConversationListState extends Equatable {
  constructor(
    readonly list: PagedListState<ConversationItem> = new PagedListState(),
    /** only on the state that a failed load made, so that it is shown once */
    readonly error: string | null = null,
  ) {
    super();
  }

  get props() {
    return [this.list, this.error];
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
      if (answer.code !== SUCCESS_CODE) return { failure: answer.message };
      return { items: answer.data, hasMore: answer.data.length >= CONVERSATIONS_PAGE_SIZE };
    },
    onChange: (list) => {
      const ended = this.state.list.isLoading && !list.isLoading;
      this.emit(new ConversationListState(list, ended ? list.failure : null));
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
  }

  protected override onClose(): void {
    this.list.dispose();
  }
}
