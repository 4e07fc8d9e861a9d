import { formatRelativeTime } from '@/core/format/formatRelativeTime';

export const SEND_TEXTS = {
  pictureUploadFailed: '图片上传失败',
  voiceUploadFailed: '音频上传失败',
  voiceSendFailed: '音频发送失败',
  dataLost: '数据丢失，无法重新发送',
  resendFailed: '重新发送失败',
} as const;

/** Where the two chat pages differ. */
export type ChatPageKind = 'direct' | 'support';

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

/** "audio/webm;codecs=opus" -> "audio/webm": the type the store serves the file back with. */
export const baseMimeType = (mimeType: string) => mimeType.split(';')[0]!.trim();
