import { Bloc, Equatable, ValueRecord, type Emitter } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText, log } from '@/core/log';
import { NoticesReadRequested, NoticeType } from '@/features/notices';
import { checkFollow, followFailureText, FollowRequests } from '@/features/users';
import { getChatHistory } from '../api/getChatHistory';
import { getChatUnreadCount } from '../api/getChatUnreadCount';
import { postReadMsg } from '../api/postReadMsg';
import { postRecall } from '../api/postRecall';
import { ConversationsReloadRequested } from '../tab/ConversationListBloc';
import { chatTimeMs, ChatMessageType, parseChatHistoryItem, recallMarker, type ChatFileRow, type ChatHistoryMessage, type ChatListMessage, type ChatMetadata, type ChatSendStatus } from './chatMessage';
import { chatVideoFileName, isChatVideoAddress } from './chatVideo';

/** History comes 10 a page; a full page means older ones may follow. */
export const CHAT_PAGE_SIZE = 10;
/** Older history is asked at most once a second. */
export const LOAD_MORE_INTERVAL_MS = 1000;

interface ChatStateFields {
  /** newest first */
  readonly messages: readonly ChatListMessage[];
  readonly isLoading: boolean;
  /** the text of the step that made this state, shown once */
  readonly error: string | null;
  /** the last history page merged */
  readonly page: number;
  readonly hasMore: boolean;
  /** the user follows the partner; null until known */
  readonly isFollowing: boolean | null;
  /** the partner follows the user; null until known */
  readonly isFollowedBy: boolean | null;
}

export class ChatState extends ValueRecord<ChatStateFields>(['messages', 'isLoading', 'error', 'page', 'hasMore', 'isFollowing', 'isFollowedBy']) {
  static initial(): ChatState {
    return new ChatState({ messages: [], isLoading: false, error: null, page: 1, hasMore: true, isFollowing: null, isFollowedBy: null });
  }

  /** A copy with `changes`; the error is carried only when given anew. */
  copy(changes: Partial<ChatStateFields>): ChatState {
    return this.copyWith({ error: null, ...changes });
  }
}

export abstract class ChatEvent extends Equatable {}

export class ChatMessagesRequested extends ChatEvent {
  constructor(
    readonly groupId: number,
    readonly loadMore = false,
    /** a poll: no loading look, no error */
    readonly silent = false,
  ) {
    super();
  }

  get props() {
    return [this.groupId, this.loadMore, this.silent];
  }
}

/** The conversation list and the hub this chat's read lowers. */
export interface ChatReadTargets {
  readonly conversations: { add(event: ConversationsReloadRequested): void };
  readonly hub: { add(event: NoticesReadRequested): void };
}

export class ChatReadMarkRequested extends ChatEvent {
  constructor(
    readonly groupId: number,
    readonly conversations: ChatReadTargets['conversations'],
    readonly hub: ChatReadTargets['hub'],
  ) {
    super();
  }

  get props() {
    return [this.groupId, this.conversations, this.hub];
  }
}

export class ChatMoreHistoryRequested extends ChatEvent {
  constructor(readonly groupId: number) {
    super();
  }

  get props() {
    return [this.groupId];
  }
}

export class ChatFollowStateRequested extends ChatEvent {
  constructor(readonly userId: number) {
    super();
  }

  get props() {
    return [this.userId];
  }
}

export class FollowToggleRequested extends ChatEvent {
  constructor(
    readonly follow: boolean,
    readonly userId: number,
  ) {
    super();
  }

  get props() {
    return [this.follow, this.userId];
  }
}

export class ChatMessageInserted extends ChatEvent {
  constructor(readonly message: ChatListMessage) {
    super();
  }

  get props() {
    return [this.message];
  }
}

export class ChatPreviewDataFetched extends ChatEvent {
  constructor(
    readonly messageId: string,
    readonly previewData: unknown,
  ) {
    super();
  }

  get props() {
    return [this.messageId, this.previewData];
  }
}

export class ChatSendStatusChanged extends ChatEvent {
  constructor(
    readonly messageId: string,
    readonly status: ChatSendStatus,
  ) {
    super();
  }

  get props() {
    return [this.messageId, this.status];
  }
}

export class ChatMessageMetadataMerged extends ChatEvent {
  constructor(
    readonly messageId: string,
    readonly metadata: ChatMetadata,
  ) {
    super();
  }

  get props() {
    return [this.messageId, this.metadata];
  }
}

export class ChatFileOpenRequested extends ChatEvent {
  constructor(readonly row: ChatFileRow) {
    super();
  }

  get props() {
    return [this.row];
  }
}

export class ChatMessageRemoved extends ChatEvent {
  constructor(readonly messageId: string) {
    super();
  }

  get props() {
    return [this.messageId];
  }
}

export class ChatRecallRequested extends ChatEvent {
  constructor(
    readonly messageUid: string,
    readonly groupId: number,
  ) {
    super();
  }

  get props() {
    return [this.messageUid, this.groupId];
  }
}

export interface ChatBlocDeps {
  /** the user's own id, 0 when unknown */
  readonly ownUserId: () => Promise<number>;
  /** the hub whose chat-message count a read lowers */
  readonly hub: () => { add(event: NoticesReadRequested): void };
  /** whether the page that made the holder is still there */
  readonly pageShown: () => boolean;
  /** opens a downloaded video in the player or another app */
  readonly openVideo: (url: string, fileName: string) => Promise<void>;
  /** the environment's CDN base, which alone serves chat videos */
  readonly cdnBase: () => string;
}

/** Puts `rows` back among `list` where their time says, newest first. */
function restoreRows(list: readonly ChatListMessage[], rows: readonly ChatListMessage[]): ChatListMessage[] {
  const result = [...list];
  for (const row of rows) {
    const at = result.findIndex((other) => other.createdAt < row.createdAt);
    result.splice(at < 0 ? result.length : at, 0, row);
  }
  return result;
}

/** The history, live rows, send marks, recalls, reads and the follow pair of one open chat. */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  readonly #follows = new FollowRequests();
  #lastMoreAt: number | null = null;

  constructor(private readonly deps: ChatBlocDeps) {
    super(ChatState.initial());
    this.on(ChatMessagesRequested, (event, emit) => this.loadChatHistory(event, emit));
    this.on(ChatReadMarkRequested, (event, emit) => this.markChatRead(event, emit));
    // One older page at a time: a second request while one runs would skip a page.
    this.on(ChatMoreHistoryRequested, (event, emit) => this.loadMoreChatHistory(event, emit), 'droppable');
    this.on(ChatFollowStateRequested, (event, emit) => this.checkFollowFromChat(event, emit));
    this.on(FollowToggleRequested, (event, emit) => this.followFromChat(event, emit));
    this.on(ChatMessageInserted, ({ message }, emit) => emit(this.state.copy({ messages: [message, ...this.state.messages] })));
    this.on(ChatPreviewDataFetched, ({ messageId, previewData }, emit) =>
      this.#changeRows(emit, messageId, (row) => (row.kind === 'text' ? { ...row, previewData } : row)),
    );
    this.on(ChatSendStatusChanged, ({ messageId, status }, emit) =>
      this.#changeRows(emit, messageId, (row) => ({ ...row, metadata: { ...row.metadata, sendStatus: status } })),
    );
    this.on(ChatMessageMetadataMerged, ({ messageId, metadata }, emit) =>
      this.#changeRows(emit, messageId, (row) => ({ ...row, metadata: { ...row.metadata, ...metadata } })),
    );
    this.on(ChatFileOpenRequested, (event, emit) => this.openChatFile(event, emit));
    this.on(ChatMessageRemoved, ({ messageId }, emit) => {
      if (this.state.messages.some((row) => row.id === messageId)) emit(this.state.copy({ messages: this.state.messages.filter((row) => row.id !== messageId) }));
    });
    this.on(ChatRecallRequested, (event, emit) => this.recallChatMessage(event, emit));
  }

  /** The badge follows the read; a hub that cannot be reached keeps the history from failing. */
  #lowerUnread(count: number): void {
    try {
      this.deps.hub().add(new NoticesReadRequested(NoticeType.chatMessages, count));
    } catch (error) {
      log(`未读数更新失败: ${errorText(error)}`);
    }
  }

  #changeRows(emit: Emitter<ChatState>, id: string, change: (row: ChatListMessage) => ChatListMessage): void {
    if (!this.state.messages.some((row) => row.id === id)) return;
    emit(this.state.copy({ messages: this.state.messages.map((row) => (row.id === id ? change(row) : row)) }));
  }

  /** A page of history as rows, newest first; an item that cannot be shown is left out. */
  async convertHistoryPage(items: readonly ChatHistoryMessage[]): Promise<ChatListMessage[]> {
    const ownId = await this.deps.ownUserId();
    const rows: ChatListMessage[] = [];
    for (const item of items) {
      try {
        rows.push(item.type === ChatMessageType.recalled ? recallMarker(item.uid, item.sender_id === ownId, chatTimeMs(item.send_time)) : parseChatHistoryItem(item));
      } catch (error) {
        log(`聊天记录转换失败: ${item.uid} ${errorText(error)}`);
      }
    }
    return rows.sort((a, b) => b.createdAt - a.createdAt);
  }

  protected async loadChatHistory({ groupId, silent }: ChatMessagesRequested, emit: Emitter<ChatState>): Promise<void> {
    if (!silent) emit(this.state.copy({ isLoading: true }));
    const before = new Set(this.state.messages.map((row) => row.id));
    // The unread count only lowers the badge: without it the history still shows.
    const unread = getChatUnreadCount(groupId).catch((error: unknown) => {
      log(`未读数获取失败: ${errorText(error)}`);
      return null;
    });
    try {
      const [answer, count] = await Promise.all([getChatHistory({ page: 1, page_size: CHAT_PAGE_SIZE, group_id: groupId }), unread]);
      if (count?.code === SUCCESS_CODE && this.deps.pageShown()) this.#lowerUnread(count.data);
      postReadMsg(groupId).catch(() => {});
      if (answer.code !== SUCCESS_CODE) {
        emit(this.state.copy({ isLoading: false, error: silent ? null : answer.message || '加载聊天记录失败' }));
        return;
      }
      const items = answer.data ?? [];
      const converted = await this.convertHistoryPage(items);
      const full = items.length >= CHAT_PAGE_SIZE;
      const current = this.state.messages;
      if (!silent || current.length === 0) {
        // Rows that came while the page was asked (live ones, own sends) stay on top.
        const loaded = new Set(converted.map((row) => row.id));
        const arrived = current.filter((row) => !before.has(row.id) && !loaded.has(row.id));
        emit(this.state.copy({ messages: [...arrived, ...converted], page: 1, hasMore: full, isLoading: false }));
        return;
      }
      const known = new Set(current.map((row) => row.id));
      const fresh = converted.filter((row) => !known.has(row.id));
      emit(this.state.copy(fresh.length > 0 ? { messages: [...fresh, ...current], isLoading: false } : { hasMore: full, isLoading: false }));
    } catch (error) {
      emit(this.state.copy({ isLoading: false, error: silent ? null : `加载聊天记录失败: ${errorText(error)}` }));
    }
  }

  protected async loadMoreChatHistory({ groupId }: ChatMoreHistoryRequested, emit: Emitter<ChatState>): Promise<void> {
    const now = Date.now();
    if (!this.state.hasMore || (this.#lastMoreAt !== null && now - this.#lastMoreAt < LOAD_MORE_INTERVAL_MS)) return;
    this.#lastMoreAt = now;
    const page = this.state.page + 1;
    try {
      const answer = await getChatHistory({ page, page_size: CHAT_PAGE_SIZE, group_id: groupId });
      if (answer.code !== SUCCESS_CODE) {
        emit(this.state.copy({ isLoading: false, error: answer.message || '加载聊天记录失败' }));
        return;
      }
      const converted = await this.convertHistoryPage(answer.data ?? []);
      const current = this.state.messages;
      const known = new Set(current.map((row) => row.id));
      emit(this.state.copy({ messages: [...current, ...converted.filter((row) => !known.has(row.id))], page, hasMore: converted.length > 0 }));
    } catch (error) {
      emit(this.state.copy({ isLoading: false, error: errorText(error) }));
    }
  }

  protected async markChatRead({ groupId, conversations, hub }: ChatReadMarkRequested, emit: Emitter<ChatState>): Promise<void> {
    try {
      const unread = await getChatUnreadCount(groupId);
      conversations.add(new ConversationsReloadRequested(false));
      if (unread.code === SUCCESS_CODE) hub.add(new NoticesReadRequested(NoticeType.chatMessages, unread.data));
      else emit(this.state.copy({ error: unread.message }));
      const read = await postReadMsg(groupId);
      if (read.code !== SUCCESS_CODE) emit(this.state.copy({ error: read.message }));
    } catch (error) {
      // The page has gone: nobody is left to tell.
      log(`标记已读失败: ${errorText(error)}`);
    }
  }

  protected async checkFollowFromChat({ userId }: ChatFollowStateRequested, emit: Emitter<ChatState>): Promise<void> {
    try {
      const answer = await checkFollow(userId);
      if (answer.kind === 'done') emit(this.state.copy({ isFollowing: answer.data.isFollowing, isFollowedBy: answer.data.isFollowed }));
    } catch (error) {
      emit(this.state.copy({ error: errorText(error) }));
    }
  }

  protected async followFromChat({ follow, userId }: FollowToggleRequested, emit: Emitter<ChatState>): Promise<void> {
    const outcome = await this.#follows.send(userId, follow);
    if (outcome.kind === 'done') emit(this.state.copy({ isFollowing: follow }));
    else {
      const text = followFailureText(outcome);
      if (text !== null) emit(this.state.copy({ error: text }));
    }
  }

  /** Answers whether the server took the recall. */
  protected async recallChatMessage({ messageUid, groupId }: ChatRecallRequested, emit: Emitter<ChatState>): Promise<boolean> {
    const removed = this.state.messages.filter((row) => row.id === messageUid);
    emit(this.state.copy({ messages: this.state.messages.filter((row) => row.id !== messageUid) }));
    // A refusal puts the row back among what the list holds by then.
    const restore = (error: string) => emit(this.state.copy({ messages: restoreRows(this.state.messages, removed), error }));
    try {
      const answer = await postRecall({ message_uid: messageUid, group_id: groupId });
      if (answer.code === SUCCESS_CODE) {
        emit(this.state.copy({ messages: [recallMarker(messageUid, true, Date.now()), ...this.state.messages] }));
        return true;
      }
      restore(answer.message || '撤回失败');
    } catch (error) {
      restore(`撤回失败: ${errorText(error)}`);
    }
    return false;
  }

  protected async openChatFile({ row }: ChatFileOpenRequested, emit: Emitter<ChatState>): Promise<void> {
    // Only the app's own CDN serves chat videos: another address is not fetched.
    if (!isChatVideoAddress(row.uri, this.deps.cdnBase())) {
      emit(this.state.copy({ error: '无法打开该视频' }));
      return;
    }
    const mark = (loading: boolean) => this.#changeRows(emit, row.id, (other) => (other.kind === 'file' ? { ...other, loading } : other));
    mark(true);
    try {
      await this.deps.openVideo(row.uri, chatVideoFileName(row.uri));
      mark(false);
    } catch (error) {
      mark(false);
      emit(this.state.copy({ error: `视频打开失败: ${errorText(error)}` }));
    }
  }
}
