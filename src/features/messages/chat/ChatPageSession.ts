import { errorText, log, reportError } from '@/core/log';
import {
  ChatMessageReceived,
  ChatMessageRecalled,
  ChatMessageSendFailed,
  ChatMessageSendRequested,
  ChatMessageSent,
  WebSocketConnected,
  WebSocketDisconnected,
  type ChatHubEvent,
  type WebSocketState,
} from '@/features/notices';
import { audioRow, chatTimeMs, ChatMessageType, imageRow, isRecallMarker, recallMarker, type ChatAuthor, type ChatListMessage } from './chatMessage';
import { ChatMessageInserted, ChatMessageRemoved, ChatMessagesRequested, ChatRecallRequested, ChatSendStatusChanged, type ChatEvent, type ChatState } from './ChatBloc';

/** The poll that stands in for the socket while it is down. */
export const CHAT_POLL_MS = 60_000;
/** How long after a connection change the page leaves the poll switched as it is. */
export const CONNECTION_SETTLE_MS = 2000;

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

/**
 * Whether the one-message rule holds the user back: before a mutual follow, an unprivileged user
 * whose own message is the newest (markers aside) waits for the partner's answer.
 */
export function oneMessageBlocks(state: Pick<ChatState, 'messages' | 'isFollowing' | 'isFollowedBy'>, ownId: string, partnerId: string, privileged: boolean): boolean {
  if (state.isFollowing === true && state.isFollowedBy === true) return false;
  if (privileged) return false;
  const newest = state.messages.find((row) => !isRecallMarker(row));
  return newest !== undefined && newest.author.id === ownId && ownId !== partnerId;
}

/** Whether the banner of the rule shows: both flags known, not both true, and the user not privileged. */
export function oneMessageUntilMutualFollow(state: Pick<ChatState, 'isFollowing' | 'isFollowedBy'>, privileged: boolean): boolean {
  return state.isFollowing !== null && state.isFollowedBy !== null && !(state.isFollowing && state.isFollowedBy) && !privileged;
}

/** Own rows may be recalled while their age in whole minutes is at most 2 (under three minutes). */
export function recallStillAllowed(row: ChatListMessage, now = Date.now()): boolean {
  return Math.floor((now - row.createdAt) / 60_000) <= 2;
}

export interface ChatPageSessionDeps {
  readonly bloc: { add(event: ChatEvent): void; readonly state: ChatState };
  readonly hub: {
    add(event: ChatMessageSendRequested): void;
    /** the connection */
    readonly state: WebSocketState;
    subscribe(listener: (state: WebSocketState) => void): () => void;
    readonly chatEvents: { subscribe(listener: (event: ChatHubEvent) => void): () => void };
  };
  readonly groupId: number;
  /** the partner as the route gave them */
  readonly partner: { readonly id: string; readonly nickname: string; readonly avatar: string };
  readonly pageShown: () => boolean;
  readonly toast: (text: string) => void;
  /** asks "确定要撤回这条消息吗？"; true on "撤回" */
  readonly confirmRecall: () => Promise<boolean>;
  /** stops any voice that plays (the shared player) */
  readonly stopVoice: () => Promise<void> | void;
  readonly newUid?: () => string;
}

/**
 * What a chat page does besides drawing: follows the hub (live rows, send marks, recalls, the
 * socket's state), polls every 60 s while the socket is down, sends text under the one-message
 * rule, asks before a recall, and releases it all when the page goes.
 */
export class ChatPageSession {
  own: OwnChatUser | null = null;
  #connected = false;
  #lastChangeAt: number | null = null;
  #pollTimer: ReturnType<typeof setInterval> | null = null;
  #polling = false;
  #subscriptions: Array<() => void> = [];
  /** the voice composer's recording ticker, ended with the page */
  recordingTicker: ReturnType<typeof setInterval> | null = null;
  /** the voice composer's recorder, released with the page */
  recorder: { cancel(): Promise<void> } | null = null;

  constructor(private readonly deps: ChatPageSessionDeps) {}

  get connected(): boolean {
    return this.#connected;
  }

  get polling(): boolean {
    return this.#pollTimer !== null;
  }

  /** Follows the hub's connection from its current state on, and its chat events. */
  start(): void {
    this.#connected = this.deps.hub.state instanceof WebSocketConnected;
    if (!this.#connected) this.startChatPolling();
    this.#subscriptions = [
      this.deps.hub.subscribe((state) => this.handleConnectionInChat(state)),
      this.deps.hub.chatEvents.subscribe((event) => this.handleChatEvent(event)),
    ];
  }

  startChatPolling(): void {
    this.stopChatPolling();
    this.#pollTimer = setInterval(() => this.#pollLatestMessages(), CHAT_POLL_MS);
  }

  stopChatPolling(): void {
    if (this.#pollTimer !== null) clearInterval(this.#pollTimer);
    this.#pollTimer = null;
  }

  #pollLatestMessages(): void {
    if (!this.deps.pageShown() || this.#polling || this.#connected) return;
    this.#polling = true;
    try {
      this.deps.bloc.add(new ChatMessagesRequested(this.deps.groupId, false, true));
    } catch (error) {
      reportError('轮询最新消息失败: ', error, undefined, true);
    } finally {
      this.#polling = false;
    }
  }

  handleConnectionInChat(state: WebSocketState): void {
    if (!this.deps.pageShown()) return;
    if (state instanceof WebSocketConnected || state instanceof WebSocketDisconnected) {
      // A socket that flaps must not switch the poll on and off: only the poll waits for it to settle.
      const now = Date.now();
      if (this.#lastChangeAt !== null && now - this.#lastChangeAt < CONNECTION_SETTLE_MS) return;
      if (state instanceof WebSocketConnected && !this.#connected) {
        this.#connected = true;
        this.#lastChangeAt = now;
        this.stopChatPolling();
      } else if (state instanceof WebSocketDisconnected && this.#connected) {
        this.#connected = false;
        this.#lastChangeAt = now;
        this.startChatPolling();
      }
    }
  }

  handleChatEvent(event: ChatHubEvent): void {
    if (!this.deps.pageShown()) return;
    const { bloc } = this.deps;
    if (event instanceof ChatMessageReceived) {
      if (event.group_id !== this.deps.groupId) return;
      const row = this.#liveRow(event);
      if (row) bloc.add(new ChatMessageInserted(row));
      return;
    }
    if (event instanceof ChatMessageRecalled) {
      if (event.group_id !== this.deps.groupId || String(event.recalled_by) === this.own?.author.id) return;
      let at = Date.now();
      try {
        at = chatTimeMs(event.recalled_at);
      } catch {
        // a marker at the time it came
      }
      bloc.add(new ChatMessageRemoved(event.message_uid));
      bloc.add(new ChatMessageInserted(recallMarker(event.message_uid, false, at)));
      return;
    }
    if (event instanceof ChatMessageSent) {
      bloc.add(new ChatSendStatusChanged(event.uid, 'success'));
      return;
    }
    if (event instanceof ChatMessageSendFailed) bloc.add(new ChatSendStatusChanged(event.uid, 'failed'));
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

  /** Whether a message may go now; when not, says why. */
  canSendChatMessage(): boolean {
    const own = this.own;
    if (!own) return false;
    if (oneMessageBlocks(this.deps.bloc.state, own.author.id, this.deps.partner.id, own.privileged)) {
      this.deps.toast(ONE_MESSAGE_TEXT);
      return false;
    }
    return true;
  }

  /** Shows the text at once as "sending" and hands it to the hub; answers whether it went. */
  sendChatText(text: string): boolean {
    if (!this.canSendChatMessage() || !this.own) return false;
    const uid = (this.deps.newUid ?? (() => crypto.randomUUID()))();
    this.deps.bloc.add(new ChatMessageInserted({ kind: 'text', id: uid, author: this.own.author, createdAt: Date.now(), text, metadata: { sendStatus: 'sending' } }));
    this.deps.hub.add(new ChatMessageSendRequested(this.deps.groupId, text, ChatMessageType.text, uid));
    return true;
  }

  /** The long press on a row: the user's own, under three minutes old, after asking. */
  async confirmRecall(row: ChatListMessage): Promise<void> {
    if (!this.own || row.author.id !== this.own.author.id) return;
    if (!recallStillAllowed(row)) {
      this.deps.toast(RECALL_TOO_LATE_TEXT);
      return;
    }
    if (await this.deps.confirmRecall()) this.deps.bloc.add(new ChatRecallRequested(row.id, this.deps.groupId));
  }

  /** Ends everything the page started; each step runs whatever the others do. */
  teardown(): void {
    const step = (what: string, run: () => unknown) => {
      try {
        const result = run();
        if (result instanceof Promise) result.catch((error: unknown) => log(`${what}: ${errorText(error)}`));
      } catch (error) {
        log(`${what}: ${errorText(error)}`);
      }
    };
    step('取消订阅失败', () => {
      for (const stop of this.#subscriptions) stop();
      this.#subscriptions = [];
    });
    step('停止语音失败', () => this.deps.stopVoice());
    step('停止轮询失败', () => this.stopChatPolling());
    step('停止录音计时失败', () => {
      if (this.recordingTicker !== null) clearInterval(this.recordingTicker);
      this.recordingTicker = null;
    });
    step('释放录音失败', () => this.recorder?.cancel());
  }
}
