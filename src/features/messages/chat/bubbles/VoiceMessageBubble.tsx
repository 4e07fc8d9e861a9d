import { useEffect, useState } from 'react';
import type { VoicePlayerService } from '@/features/media';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Spinner } from '@/ui/Spinner';
import type { ChatAudioRow } from '../chatMessage';
import styles from './VoiceMessageBubble.module.css';

export interface VoiceMessageBubbleProps {
  readonly row: ChatAudioRow;
  readonly mine: boolean;
  readonly playing: boolean;
  readonly preparing: boolean;
  /** the shared player, while this row is the one playing */
  readonly player: VoicePlayerService['player'] | null;
}

/** Follows the playing row's position and length (a recording may tell no length: the row's then). */
function usePlayback(player: VoiceMessageBubbleProps['player'], fallback: number) {
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(fallback);
  useEffect(() => {
    if (player === null) return;
    setPosition(0);
    setDuration(fallback);
    const stopPosition = player.onPosition((seconds) => setPosition(seconds));
    const stopDuration = player.onDuration((seconds) => setDuration(seconds));
    return () => {
      stopPosition();
      stopDuration();
    };
  }, [player, fallback]);
  return { position: Math.floor(position), duration: Math.floor(duration) };
}

/** A voice message: play or pause mark (a ring while it is prepared) and its length. */
export function VoiceMessageBubble({ row, mine, playing, preparing, player }: VoiceMessageBubbleProps) {
  const live = usePlayback(playing ? player : null, row.durationSeconds);
  const label = playing && player !== null ? `${live.position}/${live.duration}秒` : `${Math.floor(row.durationSeconds)}秒`;
  return (
    <span className={cx(styles.voice, mine && styles.mine)} data-testid="voice-bubble" data-playing={playing || undefined}>
      {preparing ? <Spinner className={styles.ring} /> : <MaterialIcon name={playing ? 'pause' : 'play_arrow'} label={playing ? '暂停' : '播放'} className={styles.icon} />}
      <span className={styles.length}>{label}</span>
    </span>
  );
}
