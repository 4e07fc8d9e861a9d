import { errorText, log, reportError } from '@/core/log';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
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
  type VoiceRecording,
} from '@/features/media';
import { ChatMessageSendRequested } from '@/features/notices';
import { ChatMessageInserted, ChatMessageMetadataMerged, ChatMessageRemoved, ChatSendStatusChanged, type ChatEvent } from '../chatEvents';
import { ChatMessageType, type ChatAudioRow, type ChatAuthor, type ChatImageRow, type ChatListMessage, type ChatTextRow } from '../chatMessage';
import { confirmImageSend } from './ImageSendConfirmDialog';

export const SEND_TEXTS = {
  pictureUploadFailed: '图片上传失败',
  voiceUploadFailed: '音频上传失败',
  voiceSendFailed: '音频发送失败',
  dataLost: '数据丢失，无法重新发送',
  resendFailed: '重新发送失败',
} as const;

/** Where the two chat pages differ in sending. */
export type ChatPageKind = 'direct' | 'support';

export interface ChatSendContext {
  readonly kind: ChatPageKind;
  readonly bloc: { add(event: ChatEvent): void };
  readonly hub: { add(event: ChatMessageSendRequested): void };
  /** the user as the rows show them; read at each send, since the page learns it late */
  readonly author: () => ChatAuthor;
  readonly groupId: number;
  /** the page's life: shown while it has not aborted; held files are the page's */
  readonly page: AbortSignal;
  readonly uploader: Pick<ObjectStorageUploader, 'upload'>;
  /** the one-message rule (one-to-one page only) */
  readonly canSend?: () => boolean;
  /** tells the user what became of a send */
  readonly toast: (text: string) => void;
  readonly newUid: () => string;
  readonly now?: () => Date;
}

/** The object-storage folders of chat media, by the device's date at the moment a key is made. */
export function chatMediaDirectory(kind: 'image' | 'livephoto' | 'audio', userId: string, now: Date, seconds?: number): string {
  const date = formatRelativeTime(now, { hoursAgoLimit: 0, pattern: 'yyyy-MM-dd' });
  const directory = `/chat/${kind}/${userId}/${date}`;
  return kind === 'audio' ? `${directory}/duration${seconds ?? 1}` : directory;
}

/** The content of a live photo: its picture and video keys, in this order. */
export function livePhotoContent(imageUrl: string, videoUrl: string): string {
  return JSON.stringify({ imageUrl, videoUrl });
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** "audio/webm;codecs=opus" -> "audio/webm": the type the store serves the file back with. */
const baseType = (mimeType: string) => mimeType.split(';')[0]!.trim();

/**
 * Sends pictures, live photos and voice messages of one chat page, and sends failed rows again.
 * A row shows at once in "sending"; its upload merges the keys and leaves it "sending" until the
 * hub acknowledges it. A send whose upload ends after the page closed still goes out.
 */
export class ChatSendController {
  /** uid -> the live-photo video of a picture whose upload may have to be made again */
  readonly #liveVideos = new Map<string, string>();

  constructor(private readonly context: ChatSendContext) {}

  get #shown(): boolean {
    return !this.context.page.aborted;
  }

  #uid(): string {
    return this.context.newUid();
  }

  #now(): Date {
    return this.context.now?.() ?? new Date();
  }

  #send(content: string, type: number, uid: string): void {
    this.context.hub.add(new ChatMessageSendRequested(this.context.groupId, content, type, uid));
  }

  #failed(uid: string): void {
    this.context.bloc.add(new ChatSendStatusChanged({ messageId: uid, status: 'failed' }));
  }

  /** "相册": one gallery picture, with its live video when it has one. */
  async pickChatImageFromAlbum(): Promise<void> {
    const page = { signal: this.context.page };
    await pickChatGalleryImage(page, page, (file, video) => void this.confirmAndSendChatImage(file, video));
  }

  /** "拍照": one picture from the camera. */
  async takeChatPhoto(): Promise<void> {
    const photo = await takeCameraPhoto({ signal: this.context.page });
    if (photo !== null) await this.confirmAndSendChatImage(photo, null);
  }

  /** Asks with the picture, then sends it (live when the switch stayed on). */
  async confirmAndSendChatImage(file: PickedMedia, videoPath: string | null): Promise<void> {
    if (this.context.canSend && !this.context.canSend()) {
      releasePickedMedia(file);
      return;
    }
    const isLive = videoPath !== null && videoPath !== '';
    const answer = this.#shown && file.path ? await confirmImageSend(file.path, isLive, { dismissible: this.context.kind === 'direct' }) : null;
    if (answer?.shouldSend !== true || !this.#shown) {
      releasePickedMedia(file);
      return;
    }
    const video = answer.sendLivePhoto ? videoPath : null;
    if (!video) releaseLocalFile(videoPath);
    const uid = this.#uid();
    try {
      const content = await this.sendChatImageOrLivePhoto(file, uid, video);
      this.#send(content, ChatMessageType.image, uid);
    } catch (error) {
      // the row shows "failed" and can be sent again
      this.#failed(uid);
      if (this.context.kind === 'support') reportError('图片发送失败: ', error);
      else log(`图片发送失败: ${errorText(error)}`);
    }
  }

  /** Shows the picture's row and uploads it (and its live video); answers the content to send. */
  async sendChatImageOrLivePhoto(file: Pick<PickedMedia, 'name' | 'path' | 'file'>, uid: string, videoPath: string | null): Promise<string> {
    const author = this.context.author();
    const path = file.path ?? '';
    try {
      const body = file.file ?? (await readLocalFile(path));
      const row: ChatImageRow = {
        kind: 'image',
        id: uid,
        author,
        createdAt: this.#now().getTime(),
        name: file.name,
        size: body?.size ?? 0,
        uri: path,
        metadata: { sendStatus: 'sending' },
      };
      this.context.bloc.add(new ChatMessageInserted({ message: row }));
      if (videoPath) this.#liveVideos.set(uid, videoPath);
      const imageUrl = await this.context.uploader.upload({ path, name: file.name, file: body }, chatMediaDirectory('image', author.id, this.#now()));
      const live = videoPath ? await this.#uploadLiveVideo(videoPath, author.id) : null;
      this.#liveVideos.delete(uid);
      releaseLocalFile(path);
      if (live !== null) {
        const content = livePhotoContent(imageUrl, live);
        this.context.bloc.add(new ChatMessageMetadataMerged({ messageId: uid, metadata: { imageUrl, videoUrl: live, content } }));
        return content;
      }
      this.context.bloc.add(new ChatMessageMetadataMerged({ messageId: uid, metadata: { imageUrl } }));
      return imageUrl;
    } catch (error) {
      this.#failed(uid);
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
      const upload = await compressLivePhotoVideo(videoPath, this.context.page);
      const key = await this.context.uploader.upload({ path: upload }, chatMediaDirectory('livephoto', userId, this.#now()));
      if (upload !== videoPath) releaseLocalFile(upload);
      releaseLocalFile(videoPath);
      return key;
    } catch (error) {
      log(`实况视频上传失败，只发送图片: ${errorText(error)}`);
      return null;
    }
  }

  /** Shows the voice row and uploads the recording; answers its key. */
  async sendChatVoice(recording: Pick<VoiceRecording, 'blob' | 'path' | 'mimeType' | 'fileName'>, seconds: number, uid: string): Promise<string> {
    const author = this.context.author();
    try {
      const row: ChatAudioRow = {
        kind: 'audio',
        id: uid,
        author,
        createdAt: this.#now().getTime(),
        name: '语音消息.aac',
        size: recording.blob.size,
        uri: recording.path,
        durationSeconds: seconds,
        mimeType: baseType(recording.mimeType),
        metadata: { sendStatus: 'sending' },
      };
      this.context.bloc.add(new ChatMessageInserted({ message: row }));
      const body = new Blob([recording.blob], { type: baseType(recording.mimeType) });
      const audioUrl = await this.context.uploader.upload({ path: recording.path, name: recording.fileName, file: body }, chatMediaDirectory('audio', author.id, this.#now(), seconds));
      this.context.bloc.add(new ChatMessageMetadataMerged({ messageId: uid, metadata: { audioUrl } }));
      return audioUrl;
    } catch (error) {
      this.#failed(uid);
      throw new Error(SEND_TEXTS.voiceUploadFailed, { cause: error });
    }
  }

  /** A finished recording: its row, its upload, its send. */
  async sendVoiceRecording(recording: VoiceRecording, seconds: number, uid = this.#uid()): Promise<void> {
    try {
      const key = await this.sendChatVoice(recording, seconds, uid);
      this.#send(key, ChatMessageType.voice, uid);
    } catch (error) {
      this.#failed(uid);
      if (this.context.kind === 'support') {
        reportError('语音发送失败: ', error);
      } else {
        reportError('音频发送失败: ', error);
        this.context.toast(SEND_TEXTS.voiceSendFailed);
      }
    }
  }

  #toast(message: string): void {
    if (this.context.kind === 'support' || this.#shown) this.context.toast(message);
  }

  /**
   * A failed row goes again under its own uid (the server answers a uid it already stored as sent):
   * with its stored keys, else by uploading its still-held file.
   */
  async resendChatMessage(row: ChatListMessage): Promise<void> {
    const { bloc } = this.context;
    bloc.add(new ChatSendStatusChanged({ messageId: row.id, status: 'sending' }));
    try {
      switch (row.kind) {
        case 'text':
          return this.#resendText(row);
        case 'image':
          return await this.#resendImage(row);
        case 'audio':
          return await this.#resendVoice(row);
        default:
          bloc.add(new ChatSendStatusChanged({ messageId: row.id, status: 'failed' }));
      }
    } catch (error) {
      log(`重新发送失败: ${errorText(error)}`);
      this.#toast(SEND_TEXTS.resendFailed);
    }
  }

  /** The row again as the newest, "sending". */
  #again(row: ChatListMessage, changes: Partial<ChatListMessage>): void {
    this.context.bloc.add(new ChatMessageRemoved({ messageId: row.id }));
    const next = { ...row, ...changes, author: this.context.author(), createdAt: this.#now().getTime() } as ChatListMessage;
    this.context.bloc.add(new ChatMessageInserted({ message: { ...next, metadata: { ...next.metadata, sendStatus: 'sending' } } }));
  }

  #resendText(row: ChatTextRow): void {
    this.#again(row, {});
    this.#send(row.text, ChatMessageType.text, row.id);
  }

  async #resendImage(row: ChatImageRow): Promise<void> {
    const imageUrl = text(row.metadata?.imageUrl);
    if (imageUrl === undefined) {
      const video = this.#liveVideos.get(row.id) ?? null;
      const file = row.uri !== '' ? await readLocalFile(row.uri) : null;
      if (file === null) return this.#lost(row);
      this.#liveVideos.delete(row.id);
      this.context.bloc.add(new ChatMessageRemoved({ messageId: row.id }));
      const content = await this.sendChatImageOrLivePhoto({ name: row.name, path: row.uri, file }, row.id, video);
      this.#send(content, ChatMessageType.image, row.id);
      return;
    }
    const content = text(row.metadata?.content);
    this.#again(row, {});
    this.#send(content ?? imageUrl, ChatMessageType.image, row.id);
  }

  async #resendVoice(row: ChatAudioRow): Promise<void> {
    const audioUrl = text(row.metadata?.audioUrl);
    if (audioUrl === undefined) {
      const file = row.uri !== '' ? await readLocalFile(row.uri) : null;
      if (file === null) return this.#lost(row);
      this.context.bloc.add(new ChatMessageRemoved({ messageId: row.id }));
      await this.sendVoiceRecording(
        // no name: the upload takes the held file's own ("audio_<ms>.webm")
        { blob: file, path: row.uri, mimeType: row.mimeType ?? file.type, fileName: '', durationMs: row.durationSeconds * 1000 },
        row.durationSeconds,
        row.id,
      );
      return;
    }
    this.#again(row, { uri: audioUrl } as Partial<ChatAudioRow>);
    this.#send(audioUrl, ChatMessageType.voice, row.id);
  }

  #lost(row: ChatListMessage): void {
    this.context.bloc.add(new ChatMessageRemoved({ messageId: row.id }));
    this.#toast(SEND_TEXTS.dataLost);
  }
}
