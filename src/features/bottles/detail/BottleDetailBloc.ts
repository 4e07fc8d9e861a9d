import { Bloc, Equatable, PagedList, PagedListState, ValueRecord } from '@/core/bloc';
import { SUCCESS_CODE, type StatusResult } from '@/core/json/envelopes';
import { errorText, log } from '@/core/log';
import { deleteBottle } from '../api/deleteBottle';
import { deleteBottleMessage } from '../api/deleteBottleMessage';
import { getBottleDetail } from '../api/getBottleDetail';
import { BOTTLE_MESSAGE_PAGE_SIZE, listBottleMessages } from '../api/listBottleMessages';
import { sendBottleMessage, type BottleMessageBody } from '../api/sendBottleMessage';
import type { BottleMessagePage, BottleMessageModel, BottleModel, BottlePickEnvelope } from '../model/bottleModels';
import { BottleDeletions } from '../BottleDeletions';

export const DETAIL_FAILED_TEXT = '获取漂流瓶详情失败';
export const MESSAGES_FAILED_TEXT = '获取留言列表失败';
export const SEND_FAILED_TEXT = '发送失败，请稍后重试';
export const DELETE_FAILED_TEXT = '删除失败';

/** The five calls of the holder, replaceable in tests. */
export interface BottleDetailApi {
  getBottleDetail(bottleId: number): Promise<BottlePickEnvelope>;
  listBottleMessages(bottleId: number, query: { page: number; size: number }): Promise<BottleMessagePage>;
  sendBottleMessage(body: BottleMessageBody): Promise<StatusResult>;
  deleteBottle(bottleId: number): Promise<StatusResult>;
  deleteBottleMessage(messageId: number): Promise<StatusResult>;
}

const restApi: BottleDetailApi = { getBottleDetail, listBottleMessages, sendBottleMessage, deleteBottle, deleteBottleMessage };

export class BottleDetailRequested extends Equatable {
  constructor(readonly bottleId: number) {
    super();
  }
  get props() {
    return [this.bottleId];
  }
}

/** Page 1 loads the thread afresh; any other page asks the one after the last page loaded. */
export class BottleMessagesRequested extends Equatable {
  constructor(
    readonly bottleId: number,
    readonly page: number,
  ) {
    super();
  }
  get props() {
    return [this.bottleId, this.page];
  }
}

export class BottleMessageSubmitted extends Equatable {
  constructor(
    readonly bottleId: number,
    readonly content: string,
    readonly contentType: number,
    readonly receiverId: number,
    /** the top-level message a reply hangs under; null for a message to the owner */
    readonly parentId: number | null,
  ) {
    super();
  }
  get props() {
    return [this.bottleId, this.content, this.contentType, this.receiverId, this.parentId];
  }
}

export class BottleDeleteRequested extends Equatable {
  constructor(readonly bottleId: number) {
    super();
  }
  get props() {
    return [this.bottleId];
  }
}

export class BottleMessageDeleteRequested extends Equatable {
  constructor(readonly messageId: number) {
    super();
  }
  get props() {
    return [this.messageId];
  }
}

export type BottleDetailEvent = BottleDetailRequested | BottleMessagesRequested | BottleMessageSubmitted | BottleDeleteRequested | BottleMessageDeleteRequested;

interface BottleDetailFields {
  readonly bottle: BottleModel | null;
  /** the top-level messages loaded so far, each with its replies */
  readonly list: PagedListState<BottleMessageModel>;
  /** the server's number of top-level messages, of the last page loaded */
  readonly total: number;
  readonly isLoadingDetail: boolean;
  readonly isSending: boolean;
  readonly sendSucceeded: boolean;
  readonly isDeletingBottle: boolean;
  readonly bottleDeleted: boolean;
  readonly isDeletingMessage: boolean;
  readonly messageDeleted: boolean;
  /** the last failure's text; "" when there is none */
  readonly errorMessage: string;
}

export class BottleDetailState extends ValueRecord<BottleDetailFields>([
  'bottle',
  'list',
  'total',
  'isLoadingDetail',
  'isSending',
  'sendSucceeded',
  'isDeletingBottle',
  'bottleDeleted',
  'isDeletingMessage',
  'messageDeleted',
  'errorMessage',
]) {
  static initial(): BottleDetailState {
    return new BottleDetailState({
      bottle: null,
      list: new PagedListState(),
      total: 0,
      isLoadingDetail: false,
      isSending: false,
      sendSucceeded: false,
      isDeletingBottle: false,
      bottleDeleted: false,
      isDeletingMessage: false,
      messageDeleted: false,
      errorMessage: '',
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
        const answer = await this.api.listBottleMessages(bottleId, { page, size: BOTTLE_MESSAGE_PAGE_SIZE });
        if (answer.code !== SUCCESS_CODE) return { failure: answer.message || MESSAGES_FAILED_TEXT };
        const messages = answer.messages ?? [];
        const held = page === 1 ? 0 : this.#list.state.items.length;
        if (!signal.aborted) this.#total = answer.total;
        return { items: messages, hasMore: held + messages.length < answer.total };
      },
      failureText: (error) => {
        log(`获取留言列表失败: ${errorText(error)}`);
        return MESSAGES_FAILED_TEXT;
      },
      onChange: (list) => {
        const ended = this.state.list.isLoading && !list.isLoading;
        this.#update({ list, total: this.#total, ...(ended && list.failure !== null ? { errorMessage: list.failure } : ended ? { errorMessage: '' } : {}) });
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
    this.#update({ ...changes, errorMessage: text });
    this.sendEffect({ kind: 'toast', text });
    return false;
  }

  async #loadDetail({ bottleId }: BottleDetailRequested): Promise<boolean> {
    this.#update({ isLoadingDetail: true });
    try {
      const answer = await this.api.getBottleDetail(bottleId);
      if (answer.code === SUCCESS_CODE && answer.bottle) {
        const held = this.#takeHeldThreadFailure();
        this.#update({ bottle: answer.bottle, isLoadingDetail: false, errorMessage: held ?? '' });
        if (held !== null) this.sendEffect({ kind: 'toast', text: held });
        return true;
      }
      this.#takeHeldThreadFailure();
      return this.#fail({ isLoadingDetail: false }, answer.message || DETAIL_FAILED_TEXT);
    } catch (error) {
      log(`获取漂流瓶详情失败: ${errorText(error)}`);
      this.#takeHeldThreadFailure();
      return this.#fail({ isLoadingDetail: false }, DETAIL_FAILED_TEXT);
    }
  }

  #takeHeldThreadFailure(): string | null {
    const held = this.#heldThreadFailure;
    this.#heldThreadFailure = null;
    return held;
  }

  /** True once the server took the message. */
  async #send(event: BottleMessageSubmitted): Promise<boolean> {
    this.#update({ isSending: true, sendSucceeded: false });
    try {
      const answer = await this.api.sendBottleMessage(bottleMessageBody(event));
      if (answer.code === SUCCESS_CODE) {
        this.#update({ isSending: false, sendSucceeded: true, errorMessage: '' });
        this.sendEffect({ kind: 'sent' });
        void this.#showSent(event);
        return true;
      }
      // A refusal without a text still says that it failed.
      return this.#fail({ isSending: false, sendSucceeded: false }, answer.message || SEND_FAILED_TEXT);
    } catch (error) {
      log(`发送漂流瓶留言失败: ${errorText(error)}`);
      return this.#fail({ isSending: false, sendSucceeded: false }, SEND_FAILED_TEXT);
    }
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
    this.#update({ isDeletingBottle: true, bottleDeleted: false });
    try {
      const answer = await this.api.deleteBottle(bottleId);
      if (answer.code === SUCCESS_CODE) {
        this.#update({ isDeletingBottle: false, bottleDeleted: true, errorMessage: '' });
        this.deletions.announce(bottleId);
        this.sendEffect({ kind: 'bottleDeleted' });
        return true;
      }
      return this.#fail({ isDeletingBottle: false, bottleDeleted: false }, answer.message || DELETE_FAILED_TEXT);
    } catch (error) {
      log(`删除漂流瓶失败: ${errorText(error)}`);
      return this.#fail({ isDeletingBottle: false, bottleDeleted: false }, DELETE_FAILED_TEXT);
    }
  }

  async #deleteMessage({ messageId }: BottleMessageDeleteRequested): Promise<boolean> {
    this.#update({ isDeletingMessage: true, messageDeleted: false });
    try {
      const answer = await this.api.deleteBottleMessage(messageId);
      if (answer.code === SUCCESS_CODE) {
        this.#list.updateItems((messages) => withoutMessage(messages, messageId));
        this.#update({ isDeletingMessage: false, messageDeleted: true, errorMessage: '' });
        this.sendEffect({ kind: 'messageDeleted' });
        return true;
      }
      return this.#fail({ isDeletingMessage: false, messageDeleted: false }, answer.message || DELETE_FAILED_TEXT);
    } catch (error) {
      log(`删除漂流瓶留言失败: ${errorText(error)}`);
      return this.#fail({ isDeletingMessage: false, messageDeleted: false }, DELETE_FAILED_TEXT);
    }
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}
