import { Bloc, PagedList, PagedListState, ValueRecord } from '@/core/bloc';
import { problemText, type ApiResult } from '@/core/net/result';
import { deleteBottle } from '../api/deleteBottle';
import { deleteBottleMessage } from '../api/deleteBottleMessage';
import { getBottleDetail } from '../api/getBottleDetail';
import { BOTTLE_MESSAGE_PAGE_SIZE, listBottleMessages, type BottleThreadPage } from '../api/listBottleMessages';
import { sendBottleMessage, type BottleMessageBody } from '../api/sendBottleMessage';
import type { BottleMessageModel, BottleModel } from '../model/bottleModels';
import { BottleDeletions } from '../BottleDeletions';

export const DETAIL_FAILED_TEXT = '获取漂流瓶详情失败';
export const MESSAGES_FAILED_TEXT = '获取留言列表失败';
export const SEND_FAILED_TEXT = '发送失败，请稍后重试';
export const DELETE_FAILED_TEXT = '删除失败';

/** The five calls of the holder, replaceable in tests. */
export interface BottleDetailApi {
  getBottleDetail(bottleId: number): Promise<ApiResult<BottleModel | null>>;
  listBottleMessages(bottleId: number, query: { page: number; size: number }): Promise<ApiResult<BottleThreadPage>>;
  sendBottleMessage(body: BottleMessageBody): Promise<ApiResult<void>>;
  deleteBottle(bottleId: number): Promise<ApiResult<void>>;
  deleteBottleMessage(messageId: number): Promise<ApiResult<void>>;
}

const restApi: BottleDetailApi = { getBottleDetail, listBottleMessages, sendBottleMessage, deleteBottle, deleteBottleMessage };

export class BottleDetailRequested extends ValueRecord<{ bottleId: number }>(['bottleId']) {}

/** Page 1 loads the thread afresh; any other page asks the one after the last page loaded. */
export class BottleMessagesRequested extends ValueRecord<{ bottleId: number; page: number }>(['bottleId', 'page']) {}

interface SubmittedFields {
  readonly bottleId: number;
  readonly content: string;
  readonly contentType: number;
  readonly receiverId: number;
  /** the top-level message a reply hangs under; null for a message to the owner */
  readonly parentId: number | null;
}

export class BottleMessageSubmitted extends ValueRecord<SubmittedFields>(['bottleId', 'content', 'contentType', 'receiverId', 'parentId']) {}

export class BottleDeleteRequested extends ValueRecord<{ bottleId: number }>(['bottleId']) {}

export class BottleMessageDeleteRequested extends ValueRecord<{ messageId: number }>(['messageId']) {}

export type BottleDetailEvent = BottleDetailRequested | BottleMessagesRequested | BottleMessageSubmitted | BottleDeleteRequested | BottleMessageDeleteRequested;

interface BottleDetailFields {
  readonly bottle: BottleModel | null;
  /** the top-level messages loaded so far, each with its replies */
  readonly list: PagedListState<BottleMessageModel>;
  /** the server's number of top-level messages, of the last page loaded */
  readonly total: number;
  readonly isLoadingDetail: boolean;
  readonly isSending: boolean;
  readonly isDeletingBottle: boolean;
  readonly isDeletingMessage: boolean;
}

/** What the page shows; how an action ended goes out as an effect and as the action's answer. */
export class BottleDetailState extends ValueRecord<BottleDetailFields>(['bottle', 'list', 'total', 'isLoadingDetail', 'isSending', 'isDeletingBottle', 'isDeletingMessage']) {
  static initial(): BottleDetailState {
    return new BottleDetailState({
      bottle: null,
      list: new PagedListState(),
      total: 0,
      isLoadingDetail: false,
      isSending: false,
      isDeletingBottle: false,
      isDeletingMessage: false,
    });
  }

  get messages(): readonly BottleMessageModel[] {
    return this.list.items;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get isLoadingMessages(): boolean {
    return this.list.isLoading;
  }
}

/** What the page shows or does once. */
export type BottleDetailEffect =
  | { readonly kind: 'toast'; readonly text: string }
  /** a message went out: the input is emptied */
  | { readonly kind: 'sent' }
  /** the thread, reloaded after a send, holds the message to bring into view */
  | { readonly kind: 'shown'; readonly messageId: number }
  | { readonly kind: 'bottleDeleted' }
  | { readonly kind: 'messageDeleted' };

/** The body of a send: a reply goes out as "type" 2 with its top-level message's id last. */
export function bottleMessageBody(event: BottleMessageSubmitted): BottleMessageBody {
  const base = { bottle_id: event.bottleId, content: event.content, content_type: event.contentType, type: 1 as 1 | 2, receiver_id: event.receiverId };
  return event.parentId === null ? base : { ...base, type: 2, parent_id: event.parentId };
}

/** The thread without message `id`: a top-level one goes with its replies, a direct reply from its parent. */
export function withoutMessage(messages: readonly BottleMessageModel[], id: number): readonly BottleMessageModel[] {
  return messages
    .filter((message) => message.id !== id)
    .map((message) => (message.replies.some((reply) => reply.id === id) ? { ...message, replies: message.replies.filter((reply) => reply.id !== id) } : message));
}

/**
 * One open bottle: the bottle, its thread page by page, sending messages and replies, and deleting
 * the bottle or one's own message. A page that is no longer the latest request is dropped, and a
 * next page counts from the last page that came back.
 */
export class BottleDetailBloc extends Bloc<BottleDetailEvent, BottleDetailState, BottleDetailEffect> {
  #total = 0;
  #heldThreadFailure: string | null = null;
  readonly #list: PagedList<number, BottleMessageModel>;

  constructor(
    private readonly api: BottleDetailApi = restApi,
    private readonly deletions: BottleDeletions = new BottleDeletions(),
  ) {
    super(BottleDetailState.initial());
    this.#list = new PagedList<number, BottleMessageModel>({
      query: 0,
      key: (message) => message.id,
      fetchPage: async ({ query: bottleId, page, signal }) => {
        const result = await this.api.listBottleMessages(bottleId, { page, size: BOTTLE_MESSAGE_PAGE_SIZE });
        if (result.kind !== 'done') return { failure: problemText(result, MESSAGES_FAILED_TEXT) };
        const { messages, total } = result.data;
        const held = page === 1 ? 0 : this.#list.state.items.length;
        if (!signal.aborted) this.#total = total;
        return { items: messages, hasMore: held + messages.length < total };
      },
      failureText: () => MESSAGES_FAILED_TEXT,
      onChange: (list) => {
        const ended = this.state.list.isLoading && !list.isLoading;
        this.#update({ list, total: this.#total });
        if (ended && list.failure !== null) this.#sayThreadFailure(list.failure);
      },
    });

    this.on(BottleDetailRequested, (event) => this.#loadDetail(event), 'restartable');
    this.on(BottleMessagesRequested, ({ bottleId, page }) => (page <= 1 ? this.#list.refresh(bottleId) : this.#list.loadMore(bottleId)));
    this.on(BottleMessageSubmitted, (event) => this.#send(event), 'droppable');
    this.on(BottleDeleteRequested, (event) => this.#deleteBottle(event), 'droppable');
    this.on(BottleMessageDeleteRequested, (event) => this.#deleteMessage(event), 'droppable');
  }

  /**
   * A thread shows only under its bottle: a thread failure while the bottle is on its way waits for
   * it, and goes unsaid when the bottle fails too (a reader without access reads the refusal once).
   */
  #sayThreadFailure(text: string): void {
    if (this.state.bottle !== null) this.sendEffect({ kind: 'toast', text });
    else if (this.state.isLoadingDetail) this.#heldThreadFailure = text;
  }

  #update(changes: Partial<BottleDetailFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  #fail(changes: Partial<BottleDetailFields>, text: string): false {
    this.#update(changes);
    this.sendEffect({ kind: 'toast', text });
    return false;
  }

  async #loadDetail({ bottleId }: BottleDetailRequested): Promise<boolean> {
    this.#update({ isLoadingDetail: true });
    const result = await this.api.getBottleDetail(bottleId);
    const held = this.#takeHeldThreadFailure();
    if (result.kind === 'done' && result.data) {
      this.#update({ bottle: result.data, isLoadingDetail: false });
      if (held !== null) this.sendEffect({ kind: 'toast', text: held });
      return true;
    }
    return this.#fail({ isLoadingDetail: false }, result.message || DETAIL_FAILED_TEXT);
  }

  #takeHeldThreadFailure(): string | null {
    const held = this.#heldThreadFailure;
    this.#heldThreadFailure = null;
    return held;
  }

  /** True once the server took the message. */
  async #send(event: BottleMessageSubmitted): Promise<boolean> {
    this.#update({ isSending: true });
    const result = await this.api.sendBottleMessage(bottleMessageBody(event));
    // A refusal without a text still says that it failed.
    if (result.kind !== 'done') return this.#fail({ isSending: false }, problemText(result, SEND_FAILED_TEXT));
    this.#update({ isSending: false });
    this.sendEffect({ kind: 'sent' });
    void this.#showSent(event);
    return true;
  }

  /**
   * Reloads the thread as far as the sent message: a reply under its top-level message within the
   * pages already shown, a top-level message at the thread's end (it is listed oldest first, so a
   * reload of page 1 alone would leave it out of sight). The rows stay shown meanwhile.
   */
  async #showSent({ bottleId, parentId }: BottleMessageSubmitted): Promise<void> {
    const list = this.#list;
    const shownPages = list.state.page;
    await list.refresh(bottleId, { showing: list.state.items });
    for (;;) {
      const { page, hasMore, failure, loading } = list.state;
      if (this.isClosed || failure !== null || loading !== null || !hasMore) break;
      if (parentId !== null && page >= shownPages) break;
      await list.loadMore(bottleId);
      // Another load took over: it ends the walk.
      if (list.state.page === page) break;
    }
    if (this.isClosed || list.state.failure !== null) return;
    const messageId = parentId ?? list.state.items.at(-1)?.id;
    if (messageId !== undefined) this.sendEffect({ kind: 'shown', messageId });
  }

  async #deleteBottle({ bottleId }: BottleDeleteRequested): Promise<boolean> {
    this.#update({ isDeletingBottle: true });
    const result = await this.api.deleteBottle(bottleId);
    if (result.kind !== 'done') return this.#fail({ isDeletingBottle: false }, problemText(result, DELETE_FAILED_TEXT));
    this.#update({ isDeletingBottle: false });
    this.deletions.announce(bottleId);
    this.sendEffect({ kind: 'bottleDeleted' });
    return true;
  }

  async #deleteMessage({ messageId }: BottleMessageDeleteRequested): Promise<boolean> {
    this.#update({ isDeletingMessage: true });
    const result = await this.api.deleteBottleMessage(messageId);
    if (result.kind !== 'done') return this.#fail({ isDeletingMessage: false }, problemText(result, DELETE_FAILED_TEXT));
    this.#list.updateItems((messages) => withoutMessage(messages, messageId));
    this.#update({ isDeletingMessage: false });
    this.sendEffect({ kind: 'messageDeleted' });
    return true;
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}
