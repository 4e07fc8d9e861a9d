import { Bloc, PagedList, PagedListState, toastEffect, ValueRecord, type PageAnswer, type PageRefusal, type ToastEffect } from '@/core/bloc';
import { errorText, log, reportError } from '@/core/log';
import type { ApiProblem } from '@/core/net/result';
import {
  checkLivePhotoVideo,
  compressLivePhotoVideo,
  pickChatGalleryImage,
  readLocalFile,
  releaseLocalFile,
  releasePickedMedia,
  takeCameraPhoto,
  type ObjectStorageUploader,
  type PickedMedia,
  type VoiceRecorder,
  type VoiceRecording,
} from '@/features/media';
import {
  ChatMessageReceived,
  ChatMessageRecalled,
  ChatMessageSendFailed,
  ChatMessageSendRequested,
  ChatMessageSent,
  NoticesReadRequested,
  NoticeType,
  WebSocketConnected,
  WebSocketDisconnected,
  type ChatHubEvent,
  type WebSocketState,
} from '@/features/notices';
import { checkFollow, followFailureText, FollowRequests } from '@/features/users';
import { getChatHistory } from '../api/getChatHistory';
import { getChatUnreadCount } from '../api/getChatUnreadCount';
import { markChatRead } from '../api/markChatRead';
import { recallChatMessage } from '../api/recallChatMessage';
import type { ChatHistoryMessage } from '../models/chatHistory';
import { ConversationsReloadRequested } from '../tab/ConversationListBloc';
import {
  audioRow,
  chatTimeMs,
  ChatMessageType,
  imageRow,
  newMessageUid,
  parseChatHistoryItem,
  recallMarker,
  type ChatAudioRow,
  type ChatAuthor,
  type ChatFileRow,
  type ChatImageRow,
  type ChatListMessage,
  type ChatMetadata,
  type ChatSendStatus,
} from './chatMessage';
import {
  ChatFileOpenRequested,
  ChatHistoryRetryRequested,
  ChatOpened,
  ChatOlderHistoryRequested,
  ChatPictureChosen,
  ChatPictureRequested,
  ChatRecallRequested,
  ChatResendRequested,
  ChatTextSendRequested,
  ChatVoiceRecorded,
  FollowToggleRequested,
  type ChatEvent,
} from './chatEvents';
import { mergeRows, oneMessageBlocks, recallStillAllowed } from './chatRows';
import { chatVideoFileName, isChatVideoAddress } from './chatVideo';
import { baseMimeType, chatMediaDirectory, livePhotoContent, SEND_TEXTS, type ChatPageKind } from './composer/chatMedia';
import { confirmImageSend } from './composer/ImageSendConfirmDialog';
import { VoiceRecordingFlow } from './composer/VoiceRecordingFlow';

/** History comes 10 a page; a full page means older ones may follow. */
export const CHAT_PAGE_SIZE = 10;
/** Older history is asked at most once a second. */
export const LOAD_MORE_INTERVAL_MS = 1000;
/** The poll that stands in for the socket while it is down. */
export const CHAT_POLL_MS = 60_000;

export const HISTORY_FAILED_TEXT = '加载聊天记录失败';
export const ONE_MESSAGE_TEXT = '对方未回复前只能发送1条消息，请等待对方回复后再发送';
export const ONE_MESSAGE_BANNER = '由于你和对方未互相关注，对方未回复前只能发送1条消息';
export const RECALL_TOO_LATE_TEXT = '只能撤回2分钟内的消息';

/** The user on this page: who sends, and whether the one-message rule spares them. */
export interface OwnChatUser {
  readonly author: ChatAuthor;
  readonly equippedFrame: number;
  readonly equippedPendant: number;
  /** `role_id` 1 or more */
  readonly privileged: boolean;
}

interface ChatStateFields {
  /** the rows, newest first, with the paging of the history */
  readonly history: PagedListState<ChatListMessage>;
  /** the user, once the stored record is read */
  readonly own: OwnChatUser | null;
  /** the user follows the partner; null until known */
  readonly isFollowing: boolean | null;
  /** the partner follows the user; null until known */
  readonly isFollowedBy: boolean | null;
}

export class ChatState extends ValueRecord<ChatStateFields>(['history', 'own', 'isFollowing', 'isFollowedBy']) {
  static initial(): ChatState {
    return new ChatState({ history: new PagedListState<ChatListMessage>(), own: null, isFollowing: null, isFollowedBy: null });
  }

  /** newest first */
  get messages(): readonly ChatListMessage[] {
    return this.history.items;
  }
}

/** What the holder needs of the notices hub. */
export interface ChatHub {
  add(event: ChatMessageSendRequested | NoticesReadRequested): void;
  /** the connection */
  readonly state: WebSocketState;
  subscribe(listener: (state: WebSocketState) => void): () => void;
  readonly chatEvents: { subscribe(listener: (event: ChatHubEvent) => void): () => void };
}

export interface ChatBlocDeps {
  /** the customer-service chat has no one-message rule, recall or follow */
  readonly kind: ChatPageKind;
  readonly groupId: number;
  /** the partner as the route gave them */
  readonly partner: { readonly id: number; readonly nickname: string; readonly avatar: string };
  readonly hub: ChatHub;
  /** the messages tab's list, reloaded when the chat is read on leaving */
  readonly conversations: { add(event: ConversationsReloadRequested): void };
  /** the stored user; null when there is none */
  readonly ownUser: () => Promise<OwnChatUser | null>;
  /** the page's life: shown while it has not aborted; held files are the page's */
  readonly page: AbortSignal;
  readonly uploader: Pick<ObjectStorageUploader, 'upload'>;
  readonly recorder: VoiceRecorder;
  /** opens a downloaded video in the player or another app */
  readonly openVideo: (url: string, fileName: string) => Promise<void>;
  /** the environment's CDN base, which alone serves chat videos */
  readonly cdnBase: () => string;
  /** asks "确定要撤回这条消息吗？"; true on "撤回" */
  readonly confirmRecall: () => Promise<boolean>;
  /** stops any voice that plays (the shared player) */
  readonly stopVoice: () => unknown;
  readonly newUid?: () => string;
  /** the device's clock, which names the media folders */
  readonly now?: () => Date;
}

const storedKey = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

const historyFailure = (problem: ApiProblem) =>
  problem.kind === 'refused' ? problem.message || HISTORY_FAILED_TEXT : `${HISTORY_FAILED_TEXT}: ${problem.message}`;

/**
 * One open chat: its history paging and rows (sent, sending, failed, recalled) one a uid, live rows
 * from the hub, the poll while the socket is down and the newest page again when it is back, the
 * one-message rule, text and media sends with their resends, recalls, the follow pair, and the read
 * mark when the page leaves.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState, ToastEffect> {
  /** hold-to-talk, whose finished recordings the holder sends */
  readonly recording: VoiceRecordingFlow;
  readonly #list: PagedList<null, ChatListMessage>;
  readonly #follows = new FollowRequests();
  readonly #subscriptions: Array<() => void> = [];
  readonly #uid: () => string;
  #lastMoreAt: number | null = null;
  #connected = false;
  /**
   * the socket was down while the page was open (it went down, or was not up yet when the page
   * opened): its coming up brings the newest page, with what was sent before it could deliver
   */
  #dropped = false;
  #opened = false;
  #pollTimer: ReturnType<typeof setInterval> | null = null;
  /** uid -> the live-photo video of a picture whose upload may have to be made again */
  readonly #liveVideos = new Map<string, string>();

  constructor(private readonly deps: ChatBlocDeps) {
    super(ChatState.initial());
    this.#uid = deps.newUid ?? newMessageUid;
    this.#list = new PagedList<null, ChatListMessage>({
      query: null,
      key: (row) => row.id,
      fetchPage: ({ page }) => this.#fetchPage(page),
      onChange: (history) => this.emit(this.state.copyWith({ history })),
    });
    this.recording = new VoiceRecordingFlow({
      recorder: deps.recorder,
      page: deps.page,
      toastOnSlideCancel: deps.kind === 'direct',
      canSend: () => this.#canSend(),
      send: async (recording, seconds) => void (await this.request(new ChatVoiceRecorded({ recording, seconds }))),
    });

    this.on(ChatOpened, () => this.#open());
    // One older page at a time: a second request while one runs would skip a page.
    this.on(ChatOlderHistoryRequested, () => this.#loadOlder(), 'droppable');
    this.on(ChatHistoryRetryRequested, () => this.#list.refresh());
    this.on(ChatTextSendRequested, ({ text }) => this.#sendText(text));
    this.on(ChatPictureRequested, ({ source }) => (source === 'album' ? this.#pickFromAlbum() : this.#takePhoto()));
    this.on(ChatPictureChosen, ({ file, videoPath }) => this.#confirmAndSendPicture(file, videoPath));
    this.on(ChatVoiceRecorded, ({ recording, seconds }) => this.#sendVoiceRecording(recording, seconds));
    this.on(ChatResendRequested, ({ row }) => this.#resend(row));
    this.on(ChatRecallRequested, ({ row }) => this.#confirmRecall(row));
    this.on(FollowToggleRequested, ({ follow }) => this.#follow(follow));
    this.on(ChatFileOpenRequested, ({ row }) => this.#openFile(row));
  }

  /**
   * Follows the hub from its state now on and asks the history, the user and the follow pair, once.
   * Not in the constructor: a holder made for a render that is never shown must leave nothing running.
   */
  #open(): void {
    if (this.#opened) return;
    this.#opened = true;
    this.#connected = this.deps.hub.state instanceof WebSocketConnected;
    if (!this.#connected) {
      this.#dropped = true;
      this.#startPoll();
    }
    this.#subscriptions.push(
      this.deps.hub.subscribe((state) => this.#followConnection(state)),
      this.deps.hub.chatEvents.subscribe((event) => this.#followChatEvent(event)),
    );
    void this.#list.refresh();
    void this.#loadOwnUser();
    void this.#checkFollow();
  }

  get #shown(): boolean {
    return !this.deps.page.aborted;
  }

  /** Whether the socket was last seen up. */
  get connected(): boolean {
    return this.#connected;
  }

  get polling(): boolean {
    return this.#pollTimer !== null;
  }

  async #loadOwnUser(): Promise<void> {
    const own = await this.deps.ownUser();
    if (own !== null) this.emit(this.state.copyWith({ own }));
  }

  // ---- history

  /** A page of history as rows, newest first; an item that cannot be shown is left out. */
  #rowsOf(items: readonly ChatHistoryMessage[], ownId: string): ChatListMessage[] {
    const rows: ChatListMessage[] = [];
    for (const item of items) {
      try {
        rows.push(item.type === ChatMessageType.recalled ? recallMarker(item.uid, String(item.sender_id) === ownId, chatTimeMs(item.send_time)) : parseChatHistoryItem(item));
      } catch (error) {
        log(`聊天记录转换失败: ${item.uid} ${errorText(error)}`);
      }
    }
    return rows.sort((a, b) => b.createdAt - a.createdAt);
  }

  async #ownId(): Promise<string> {
    return this.state.own?.author.id ?? (await this.deps.ownUser())?.author.id ?? '';
  }

  /**
   * One page for the list. The newest page comes merged into the rows held, so that rows that came
   * while it was asked (live ones, own sends) and older pages stay; it also lowers the badge and
   * marks the chat read, as every look at the newest messages does.
   */
  async #fetchPage(page: number): Promise<PageAnswer<ChatListMessage> | PageRefusal> {
    const newest = page === 1;
    const [answer, ownId] = await Promise.all([getChatHistory({ page, page_size: CHAT_PAGE_SIZE, group_id: this.deps.groupId }), this.#ownId(), newest ? this.#readNewest() : null]);
    if (answer.kind !== 'done') {
      if (!newest) this.sendEffect(toastEffect(historyFailure(answer)));
      return { failure: historyFailure(answer) };
    }
    const rows = this.#rowsOf(answer.data, ownId);
    if (!newest) return { items: rows, hasMore: rows.length > 0 };
    return { items: mergeRows(this.state.messages, rows, true), hasMore: answer.data.length >= CHAT_PAGE_SIZE };
  }

  /** The newest page again (a poll, the socket's return), merged in by uid; a failure stays quiet. */
  async #loadNewest(): Promise<void> {
    if (!this.state.history.loadedOnce) {
      await this.#list.refresh();
      return;
    }
    const [answer, ownId] = await Promise.all([getChatHistory({ page: 1, page_size: CHAT_PAGE_SIZE, group_id: this.deps.groupId }), this.#ownId(), this.#readNewest()]);
    if (answer.kind !== 'done') {
      log(`最新消息加载失败: ${answer.message}`);
      return;
    }
    this.#merge(this.#rowsOf(answer.data, ownId), true);
  }

  /** The unread count only lowers the badge: without it the history still shows. */
  async #readNewest(): Promise<void> {
    const unread = await getChatUnreadCount(this.deps.groupId);
    if (unread.kind === 'done' && this.#shown) this.#lowerUnread(unread.data);
    else if (unread.kind !== 'done') log(`未读数获取失败: ${unread.message}`);
    void markChatRead(this.deps.groupId);
  }

  #lowerUnread(count: number): void {
    // A hub that cannot be reached keeps the history from failing.
    try {
      this.deps.hub.add(new NoticesReadRequested(NoticeType.chatMessages, count));
    } catch (error) {
      log(`未读数更新失败: ${errorText(error)}`);
    }
  }

  async #loadOlder(): Promise<void> {
    const now = Date.now();
    if (!this.#shown || !this.state.history.hasMore || (this.#lastMoreAt !== null && now - this.#lastMoreAt < LOAD_MORE_INTERVAL_MS)) return;
    this.#lastMoreAt = now;
    await this.#list.loadMore();
  }

  // ---- rows

  #merge(rows: readonly ChatListMessage[], fromServer: boolean): void {
    this.#list.updateItems((held) => mergeRows(held, rows, fromServer));
  }

  #changeRow(id: string, change: (row: ChatListMessage) => ChatListMessage): void {
    this.#list.updateItems((rows) => (rows.some((row) => row.id === id) ? rows.map((row) => (row.id === id ? change(row) : row)) : rows));
  }

  #remove(id: string): void {
    this.#list.updateItems((rows) => (rows.some((row) => row.id === id) ? rows.filter((row) => row.id !== id) : rows));
  }

  #setStatus(id: string, sendStatus: ChatSendStatus): void {
    this.#changeRow(id, (row) => ({ ...row, metadata: { ...row.metadata, sendStatus } }));
  }

  #mergeMetadata(id: string, metadata: ChatMetadata): void {
    this.#changeRow(id, (row) => ({ ...row, metadata: { ...row.metadata, ...metadata } }));
  }

  // ---- the hub

  #startPoll(): void {
    this.#stopPoll();
    this.#pollTimer = setInterval(() => {
      if (!this.#shown || this.#connected) return;
      this.#loadNewest().catch((error: unknown) => reportError('轮询最新消息失败: ', error, undefined, true));
    }, CHAT_POLL_MS);
  }

  #stopPoll(): void {
    if (this.#pollTimer !== null) clearInterval(this.#pollTimer);
    this.#pollTimer = null;
  }

  /** The poll runs exactly while the socket is down; its return brings what came meanwhile, in order. */
  #followConnection(state: WebSocketState): void {
    if (!this.#shown) return;
    if (state instanceof WebSocketConnected && !this.#connected) {
      this.#connected = true;
      this.#stopPoll();
      if (this.#dropped) void this.#loadNewest();
    } else if (state instanceof WebSocketDisconnected && this.#connected) {
      this.#connected = false;
      this.#dropped = true;
      this.#startPoll();
    }
  }

  #followChatEvent(event: ChatHubEvent): void {
    if (!this.#shown) return;
    if (event instanceof ChatMessageReceived) {
      if (event.group_id !== this.deps.groupId) return;
      const row = this.#liveRow(event);
      if (row) this.#merge([row], false);
    } else if (event instanceof ChatMessageRecalled) {
      if (event.group_id !== this.deps.groupId || String(event.recalled_by) === this.state.own?.author.id) return;
      let at = Date.now();
      try {
        at = chatTimeMs(event.recalled_at);
      } catch {
        // a marker at the time it came
      }
      this.#merge([recallMarker(event.message_uid, false, at)], true);
    } else if (event instanceof ChatMessageSent) {
      this.#setStatus(event.uid, 'success');
    } else if (event instanceof ChatMessageSendFailed) {
      this.#setStatus(event.uid, 'failed');
    }
  }

  #liveRow(frame: ChatMessageReceived): ChatListMessage | null {
    const author: ChatAuthor = { id: String(frame.sender_id), name: this.deps.partner.nickname, avatar: this.deps.partner.avatar };
    const now = Date.now();
    try {
      switch (frame.type) {
        case ChatMessageType.text:
          return { kind: 'text', id: frame.uid, author, createdAt: now, text: frame.content };
        case ChatMessageType.image:
          return imageRow(frame.uid, author, now, frame.content);
        case ChatMessageType.voice:
          return audioRow(frame.uid, author, now, frame.content, '语音消息');
        default:
          // Videos show once the history is loaded again.
          return null;
      }
    } catch (error) {
      log(`实时消息无法显示: ${errorText(error)}`);
      return null;
    }
  }

  // ---- sending

  /** Whether a message may go now; when not, says why. */
  #canSend(): boolean {
    const own = this.state.own;
    if (own === null) return false;
    if (this.deps.kind === 'direct' && oneMessageBlocks(this.state, own.author.id, String(this.deps.partner.id), own.privileged)) {
      this.sendEffect(toastEffect(ONE_MESSAGE_TEXT));
      return false;
    }
    return true;
  }

  /** Shows the text at once as "sending" and hands it to the hub; answers whether it went. */
  #sendText(text: string): boolean {
    const own = this.state.own;
    if (own === null || !this.#canSend()) return false;
    const uid = this.#uid();
    this.#merge([{ kind: 'text', id: uid, author: own.author, createdAt: Date.now(), text, metadata: { sendStatus: 'sending' } }], false);
    this.deps.hub.add(new ChatMessageSendRequested(this.deps.groupId, text, ChatMessageType.text, uid));
    return true;
  }

  /** The user as the rows show them; read at each send, since the page learns it late. */
  #author(): ChatAuthor {
    const own = this.state.own;
    if (own === null) throw new Error('用户信息未加载');
    return own.author;
  }

  #now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  #send(content: string, type: number, uid: string): void {
    this.deps.hub.add(new ChatMessageSendRequested(this.deps.groupId, content, type, uid));
  }

  /** What a send tells; the customer-service page tells it even after it closed. */
  #tell(text: string): void {
    if (this.deps.kind === 'support' || this.#shown) this.sendEffect(toastEffect(text));
  }

  // ---- media: a row shows at once, "sending"; its upload merges the keys and leaves it "sending"
  // until the hub answers. A send whose upload ends after the page closed still goes out.

  /** "相册": one gallery picture, with its live video when it has one. */
  async #pickFromAlbum(): Promise<void> {
    const page = { signal: this.deps.page };
    await pickChatGalleryImage(page, page, (file, videoPath) => this.add(new ChatPictureChosen({ file, videoPath })));
  }

  /** "拍照": one picture from the camera. */
  async #takePhoto(): Promise<void> {
    const photo = await takeCameraPhoto({ signal: this.deps.page });
    if (photo !== null) await this.#confirmAndSendPicture(photo, null);
  }

  /** Asks with the picture, then sends it (live when the switch stayed on). */
  async #confirmAndSendPicture(file: PickedMedia, videoPath: string | null): Promise<void> {
    if (!this.#canSend()) {
      releasePickedMedia(file);
      return;
    }
    const isLive = videoPath !== null && videoPath !== '';
    const answer = this.#shown && file.path ? await confirmImageSend(file.path, isLive, { dismissible: this.deps.kind === 'direct' }) : null;
    if (answer?.shouldSend !== true || !this.#shown) {
      releasePickedMedia(file);
      return;
    }
    const video = answer.sendLivePhoto ? videoPath : null;
    if (!video) releaseLocalFile(videoPath);
    const uid = this.#uid();
    try {
      this.#send(await this.#uploadPicture(file, uid, video), ChatMessageType.image, uid);
    } catch (error) {
      // the row shows "failed" and can be sent again
      this.#setStatus(uid, 'failed');
      if (this.deps.kind === 'support') reportError('图片发送失败: ', error);
      else log(`图片发送失败: ${errorText(error)}`);
    }
  }

  /** Shows the picture's row and uploads it (and its live video); answers the content to send. */
  async #uploadPicture(file: Pick<PickedMedia, 'name' | 'path' | 'file'>, uid: string, videoPath: string | null): Promise<string> {
    const author = this.#author();
    const path = file.path ?? '';
    try {
      const body = file.file ?? (await readLocalFile(path));
      const row: ChatImageRow = { kind: 'image', id: uid, author, createdAt: this.#now().getTime(), name: file.name, size: body?.size ?? 0, uri: path, metadata: { sendStatus: 'sending' } };
      this.#merge([row], false);
      if (videoPath) this.#liveVideos.set(uid, videoPath);
      const imageUrl = await this.deps.uploader.upload({ path, name: file.name, file: body }, chatMediaDirectory('image', author.id, this.#now()));
      const live = videoPath ? await this.#uploadLiveVideo(videoPath, author.id) : null;
      this.#liveVideos.delete(uid);
      releaseLocalFile(path);
      if (live !== null) {
        const content = livePhotoContent(imageUrl, live);
        this.#mergeMetadata(uid, { imageUrl, videoUrl: live, content });
        return content;
      }
      this.#mergeMetadata(uid, { imageUrl });
      return imageUrl;
    } catch (error) {
      this.#setStatus(uid, 'failed');
      throw new Error(SEND_TEXTS.pictureUploadFailed, { cause: error });
    }
  }

  /** The live part's key, or null: a video that fails its check or its upload goes unsaid. */
  async #uploadLiveVideo(videoPath: string, userId: string): Promise<string | null> {
    try {
      const file = await readLocalFile(videoPath);
      if (file === null || file.size < 1) return null;
      const refusal = await checkLivePhotoVideo(videoPath);
      if (refusal !== null) {
        log(`实况视频不发送: ${refusal}`);
        return null;
      }
      const upload = await compressLivePhotoVideo(videoPath, this.deps.page);
      const key = await this.deps.uploader.upload({ path: upload }, chatMediaDirectory('livephoto', userId, this.#now()));
      if (upload !== videoPath) releaseLocalFile(upload);
      releaseLocalFile(videoPath);
      return key;
    } catch (error) {
      log(`实况视频上传失败，只发送图片: ${errorText(error)}`);
      return null;
    }
  }

  /** A finished recording: its row, its upload, its send. */
  async #sendVoiceRecording(recording: Pick<VoiceRecording, 'blob' | 'path' | 'mimeType' | 'fileName'>, seconds: number, uid = this.#uid()): Promise<void> {
    try {
      const author = this.#author();
      const mimeType = baseMimeType(recording.mimeType);
      const row: ChatAudioRow = {
        kind: 'audio',
        id: uid,
        author,
        createdAt: this.#now().getTime(),
        name: '语音消息.aac',
        size: recording.blob.size,
        uri: recording.path,
        durationSeconds: seconds,
        mimeType,
        metadata: { sendStatus: 'sending' },
      };
      this.#merge([row], false);
      let audioUrl: string;
      try {
        audioUrl = await this.deps.uploader.upload({ path: recording.path, name: recording.fileName, file: new Blob([recording.blob], { type: mimeType }) }, chatMediaDirectory('audio', author.id, this.#now(), seconds));
      } catch (error) {
        throw new Error(SEND_TEXTS.voiceUploadFailed, { cause: error });
      }
      this.#mergeMetadata(uid, { audioUrl });
      this.#send(audioUrl, ChatMessageType.voice, uid);
    } catch (error) {
      this.#setStatus(uid, 'failed');
      if (this.deps.kind === 'support') {
        reportError('语音发送失败: ', error);
      } else {
        reportError('音频发送失败: ', error);
        this.#tell(SEND_TEXTS.voiceSendFailed);
      }
    }
  }

  // ---- resending

  /**
   * A failed row goes again under its own uid, so that a send whose answer was lost is answered
   * "already sent" instead of being stored twice: with its stored keys, else by uploading its
   * still-held file.
   */
  async #resend(row: ChatListMessage): Promise<void> {
    this.#setStatus(row.id, 'sending');
    try {
      switch (row.kind) {
        case 'text':
          this.#again(row, {});
          this.#send(row.text, ChatMessageType.text, row.id);
          return;
        case 'image':
          return await this.#resendPicture(row);
        case 'audio':
          return await this.#resendVoice(row);
        default:
          this.#setStatus(row.id, 'failed');
      }
    } catch (error) {
      log(`重新发送失败: ${errorText(error)}`);
      this.#tell(SEND_TEXTS.resendFailed);
    }
  }

  /** The row again as the newest, "sending". */
  #again(row: ChatListMessage, changes: Partial<ChatListMessage>): void {
    this.#remove(row.id);
    const next = { ...row, ...changes, author: this.#author(), createdAt: this.#now().getTime() } as ChatListMessage;
    this.#merge([{ ...next, metadata: { ...next.metadata, sendStatus: 'sending' } }], false);
  }

  async #resendPicture(row: ChatImageRow): Promise<void> {
    const imageUrl = storedKey(row.metadata?.imageUrl);
    if (imageUrl === undefined) {
      const video = this.#liveVideos.get(row.id) ?? null;
      const file = row.uri !== '' ? await readLocalFile(row.uri) : null;
      if (file === null) return this.#lost(row);
      this.#liveVideos.delete(row.id);
      this.#remove(row.id);
      this.#send(await this.#uploadPicture({ name: row.name, path: row.uri, file }, row.id, video), ChatMessageType.image, row.id);
      return;
    }
    const content = storedKey(row.metadata?.content);
    this.#again(row, {});
    this.#send(content ?? imageUrl, ChatMessageType.image, row.id);
  }

  async #resendVoice(row: ChatAudioRow): Promise<void> {
    const audioUrl = storedKey(row.metadata?.audioUrl);
    if (audioUrl === undefined) {
      const file = row.uri !== '' ? await readLocalFile(row.uri) : null;
      if (file === null) return this.#lost(row);
      this.#remove(row.id);
      // no name: the upload takes the held file's own ("audio_<ms>.webm")
      await this.#sendVoiceRecording({ blob: file, path: row.uri, mimeType: row.mimeType ?? file.type, fileName: '' }, row.durationSeconds, row.id);
      return;
    }
    this.#again(row, { uri: audioUrl } as Partial<ChatAudioRow>);
    this.#send(audioUrl, ChatMessageType.voice, row.id);
  }

  #lost(row: ChatListMessage): void {
    this.#remove(row.id);
    this.#tell(SEND_TEXTS.dataLost);
  }

  // ---- recall, follow, videos

  /** The long press on a row: the user's own, under three minutes old, after asking. Answers whether it was recalled. */
  async #confirmRecall(row: ChatListMessage): Promise<boolean> {
    const own = this.state.own;
    if (this.deps.kind !== 'direct' || own === null || row.author.id !== own.author.id) return false;
    if (!recallStillAllowed(row)) {
      this.sendEffect(toastEffect(RECALL_TOO_LATE_TEXT));
      return false;
    }
    if (!(await this.deps.confirmRecall())) return false;
    const removed = this.state.messages.filter((held) => held.id === row.id);
    this.#list.updateItems((rows) => rows.filter((held) => held.id !== row.id));
    const answer = await recallChatMessage({ message_uid: row.id, group_id: this.deps.groupId });
    if (answer.kind === 'done') {
      this.#merge([recallMarker(row.id, true, Date.now())], true);
      return true;
    }
    // A refusal puts the row back among what the list holds by then.
    this.#merge(removed, false);
    this.sendEffect(toastEffect(answer.kind === 'refused' ? answer.message || '撤回失败' : `撤回失败: ${answer.message}`));
    return false;
  }

  async #checkFollow(): Promise<void> {
    try {
      const answer = await checkFollow(this.deps.partner.id);
      if (answer.kind === 'done') this.emit(this.state.copyWith({ isFollowing: answer.data.isFollowing, isFollowedBy: answer.data.isFollowed }));
    } catch (error) {
      log(`关注状态获取失败: ${errorText(error)}`);
    }
  }

  async #follow(follow: boolean): Promise<void> {
    const outcome = await this.#follows.send(this.deps.partner.id, follow);
    if (outcome.kind === 'done') this.emit(this.state.copyWith({ isFollowing: follow }));
    else {
      const text = followFailureText(outcome);
      if (text !== null) this.sendEffect(toastEffect(text));
    }
  }

  async #openFile(row: ChatFileRow): Promise<void> {
    // Only the app's own CDN serves chat videos: another address is not fetched.
    if (!isChatVideoAddress(row.uri, this.deps.cdnBase())) {
      this.sendEffect(toastEffect('无法打开该视频'));
      return;
    }
    const mark = (loading: boolean) => this.#changeRow(row.id, (other) => (other.kind === 'file' ? { ...other, loading } : other));
    mark(true);
    try {
      await this.deps.openVideo(row.uri, chatVideoFileName(row.uri));
      mark(false);
    } catch (error) {
      mark(false);
      this.sendEffect(toastEffect(`视频打开失败: ${errorText(error)}`));
    }
  }

  // ---- leaving

  /** Read on leaving: the tab's list and badge follow. */
  async #markReadOnLeaving(): Promise<void> {
    const unread = await getChatUnreadCount(this.deps.groupId);
    this.deps.conversations.add(new ConversationsReloadRequested({ reset: false }));
    if (unread.kind === 'done') this.#lowerUnread(unread.data);
    else log(`标记已读失败: ${unread.message}`);
    const read = await markChatRead(this.deps.groupId);
    if (read.kind !== 'done') log(`标记已读失败: ${read.message}`);
  }

  /** Ends everything the chat started; each step runs whatever the others do. */
  protected override onClose(): void {
    const step = (what: string, run: () => unknown) => {
      try {
        const result = run();
        if (result instanceof Promise) result.catch((error: unknown) => log(`${what}: ${errorText(error)}`));
      } catch (error) {
        log(`${what}: ${errorText(error)}`);
      }
    };
    step('取消订阅失败', () => this.#subscriptions.splice(0).forEach((stop) => stop()));
    step('停止轮询失败', () => this.#stopPoll());
    step('停止加载失败', () => this.#list.dispose());
    step('停止语音失败', () => this.deps.stopVoice());
    step('释放录音失败', () => this.recording.dispose());
    if (this.#opened) step('标记已读失败', () => this.#markReadOnLeaving());
  }
}
