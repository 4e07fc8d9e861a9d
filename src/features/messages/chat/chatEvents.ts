import { EmptyRecord, ValueRecord } from '@/core/bloc';
import type { PickedMedia, VoiceRecording } from '@/features/media';
import type { ChatFileRow, ChatListMessage } from './chatMessage';

/** The page is shown: the chat starts following the hub and loading. */
export class ChatOpened extends EmptyRecord {}
/** The top of the list was reached. */
export class ChatOlderHistoryRequested extends EmptyRecord {}
/** "重试" on a history that failed to load. */
export class ChatHistoryRetryRequested extends EmptyRecord {}
export class ChatTextSendRequested extends ValueRecord<{ text: string }>(['text']) {}
/** A picture from "相册" or "拍照". */
export class ChatPictureRequested extends ValueRecord<{ source: 'album' | 'camera' }>(['source']) {}
/** A picture picked, to be asked about and sent; with the live photo's video when it has one. */
export class ChatPictureChosen extends ValueRecord<{ file: PickedMedia; videoPath: string | null }>(['file', 'videoPath']) {}
/** A recording of `seconds` whole seconds to send. */
export class ChatVoiceRecorded extends ValueRecord<{ recording: VoiceRecording; seconds: number }>(['recording', 'seconds']) {}
/** A tap on a failed row. */
export class ChatResendRequested extends ValueRecord<{ row: ChatListMessage }>(['row']) {}
/** A long press on a row. */
export class ChatRecallRequested extends ValueRecord<{ row: ChatListMessage }>(['row']) {}
export class FollowToggleRequested extends ValueRecord<{ follow: boolean }>(['follow']) {}
export class ChatFileOpenRequested extends ValueRecord<{ row: ChatFileRow }>(['row']) {}
export type ChatEvent =
  | ChatOpened
  | ChatOlderHistoryRequested
  | ChatHistoryRetryRequested
  | ChatTextSendRequested
  | ChatPictureRequested
  | ChatResendRequested
  | ChatRecallRequested
  | FollowToggleRequested
  | ChatFileOpenRequested
  | ChatPictureChosen
  | ChatVoiceRecorded;
