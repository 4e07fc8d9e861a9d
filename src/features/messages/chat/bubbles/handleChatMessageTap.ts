import { errorText, log } from '@/core/log';
import type { VoicePlayerService } from '@/features/media';
import type { ChatListMessage } from '../chatMessage';
import { playChatVoice, voicePlaybackErrorText } from './voicePlayback';

export interface VoiceTapTarget {
  readonly service: VoicePlayerService;
  /** the row playing now, as the page last heard */
  readonly playingId: () => string | null;
  readonly setPlaying: (id: string | null) => void;
  /** the row's spinner while it is prepared */
  readonly setPreparing: (id: string, preparing: boolean) => void;
  /** shows a playback failure (the page decides whether it still may) */
  readonly toast: (text: string) => void;
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A tap on a voice row plays or pauses it; other rows are left to the page. */
export async function handleChatMessageTap(row: ChatListMessage, target: VoiceTapTarget): Promise<void> {
  if (row.kind !== 'audio') return;
  target.setPreparing(row.id, true);
  // the spinner shows before the previous voice is stopped
  await nextTurn();
  const url = typeof row.metadata?.audioUrl === 'string' ? row.metadata.audioUrl : row.uri;
  try {
    const handled = await playChatVoice(row.id, target.service, url, target.playingId(), (id) => {
      target.setPlaying(id);
      target.setPreparing(row.id, false);
    });
    // an ignored tap (another one was being handled) leaves no spinner behind
    if (!handled) target.setPreparing(row.id, false);
  } catch (error) {
    target.setPreparing(row.id, false);
    log(`语音播放失败: ${errorText(error)}`);
    target.toast(voicePlaybackErrorText(error));
  }
}
