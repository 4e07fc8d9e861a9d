import { EmptyRecord, ValueRecord } from '@/core/bloc';
import type { ChatFileRow, ChatListMessage, ChatMetadata, ChatSendStatus } from './chatMessage';

/** The top of the list was reached. */
export class ChatOlderHistoryRequested extends EmptyRecord {}
/** "重试" on a history that failed to load. */
export class ChatHistoryRetryRequested extends EmptyRecord {}
export class ChatTextSendRequested extends ValueRecord<{ text: string }>(['text']) {}
/** A picture from "相册" or "拍照". */
export class ChatPictureRequested extends ValueRecord<{ source: 'album' | 'camera' }>(['source']) {}
/** A tap on a failed row. */
export class ChatResendRequested extends ValueRecord<{ row: ChatListMessage }>(['row']) {}
/** A long press on a row. */
export class ChatRecallRequested extends ValueRecord<{ row: ChatListMessage }>(['row']) {}
export class FollowToggleRequested extends ValueRecord<{ follow: boolean }>(['follow']) {}
export class ChatFileOpenRequested extends ValueRecord<{ row: ChatFileRow }>(['row']) {}
/** Rows the media sends show and change. */
export class ChatMessageInserted extends ValueRecord<{ message: ChatListMessage }>(['message']) {}
export class ChatMessageRemoved extends ValueRecord<{ messageId: string }>(['messageId']) {}
export class ChatSendStatusChanged extends ValueRecord<{ messageId: string; status: ChatSendStatus }>(['messageId', 'status']) {}
export class ChatMessageMetadataMerged extends ValueRecord<{ messageId: string; metadata: ChatMetadata }>(['messageId', 'metadata']) {}

export type ChatEvent =
  | ChatOlderHistoryRequested
  | ChatHistoryRetryRequested
  | ChatTextSendRequested
  | ChatPictureRequested
  | ChatResendRequested
  | ChatRecallRequested
  | FollowToggleRequested
  | ChatFileOpenRequested
  | ChatMessageInserted
  | ChatMessageRemoved
  | ChatSendStatusChanged
  | ChatMessageMetadataMerged;
