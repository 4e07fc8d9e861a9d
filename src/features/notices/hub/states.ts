/**
 * The notices hub's own state: its connection, and nothing else. The unread counts live in their
 * own store and chat events go out on a stream, so a reader never mistakes an event for state.
 */
export abstract class WebSocketState {}

/** Before the first connect, and again after logout. */
export class WebSocketInitial extends WebSocketState {}

export class WebSocketConnecting extends WebSocketState {}

export class WebSocketConnected extends WebSocketState {}

export class WebSocketDisconnected extends WebSocketState {}

/** The notice types of `NoticesReadRequested`: which count a read clears. */
export const NoticeType = {
  likeAndCollect: 1,
  follow: 2,
  comment: 3,
  announcement: 4,
  systemNotice: 5,
  /** chat messages read in a chat: lowers the message count locally, no server call */
  chatMessages: 9,
} as const;
export type NoticeType = (typeof NoticeType)[keyof typeof NoticeType];

export interface UnreadCountFields {
  readonly comment: number;
  readonly follow: number;
  readonly likeAndCollect: number;
  /** unread chat messages */
  readonly message: number;
  readonly system: number;
  readonly bottle: number;
  readonly admin: number;
  readonly announcement: number;
  readonly system_notice: number;
}

/** The unread counts of the latest counts frame, as lowered by reads since. */
export class UnreadCounts implements UnreadCountFields {
  readonly comment: number;
  readonly follow: number;
  readonly likeAndCollect: number;
  readonly message: number;
  readonly system: number;
  readonly bottle: number;
  readonly admin: number;
  readonly announcement: number;
  readonly system_notice: number;

  constructor(fields: UnreadCountFields) {
    this.comment = fields.comment;
    this.follow = fields.follow;
    this.likeAndCollect = fields.likeAndCollect;
    this.message = fields.message;
    this.system = fields.system;
    this.bottle = fields.bottle;
    this.admin = fields.admin;
    this.announcement = fields.announcement;
    this.system_notice = fields.system_notice;
  }

  copyWith(changes: Partial<UnreadCountFields>): UnreadCounts {
    return new UnreadCounts({ ...this.fields, ...changes });
  }

  get fields(): UnreadCountFields {
    const { comment, follow, likeAndCollect, message, system, bottle, admin, announcement, system_notice } = this;
    return { comment, follow, likeAndCollect, message, system, bottle, admin, announcement, system_notice };
  }

  /** The counts after the server marked `type` read; undefined for a type that clears no count. */
  clearedFor(type: number): UnreadCounts | undefined {
    switch (type) {
      case NoticeType.likeAndCollect:
        return this.copyWith({ likeAndCollect: 0 });
      case NoticeType.follow:
        return this.copyWith({ follow: 0 });
      case NoticeType.comment:
        return this.copyWith({ comment: 0 });
      case NoticeType.announcement:
        return this.copyWith({ announcement: 0 });
      case NoticeType.systemNotice:
        return this.copyWith({ system_notice: 0 });
      default:
        return undefined;
    }
  }
}

/** What the hub tells the open chats, once: a message pushed, a send taken or failed, a recall. */
export abstract class ChatHubEvent {}

export class ChatMessageRecalled extends ChatHubEvent {
  constructor(
    readonly message_uid: string,
    readonly group_id: number,
    readonly recalled_by: number,
    readonly content: string,
    readonly recalled_at: string,
  ) {
    super();
  }
}

/** The send of `uid` failed; `message` is the Chinese text to show, when the server gave one. */
export class ChatMessageSendFailed extends ChatHubEvent {
  constructor(
    readonly uid: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A chat message pushed over the socket. Decorations are 0 ("none") when the frame has none. */
export class ChatMessageReceived extends ChatHubEvent {
  constructor(
    readonly uid: string,
    readonly group_id: number,
    readonly nickname: string,
    readonly avatar: string,
    readonly sender_id: number,
    readonly content: string,
    readonly type: number,
    readonly member_level: number,
    readonly equipped_frame: number,
    readonly equipped_pendant: number,
  ) {
    super();
  }
}

/** The server took the send of `uid`. */
export class ChatMessageSent extends ChatHubEvent {
  constructor(readonly uid: string) {
    super();
  }
}
