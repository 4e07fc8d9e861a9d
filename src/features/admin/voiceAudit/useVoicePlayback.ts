import { useEffect, useRef, useState } from 'react';
import { useRegistry } from '@/core/bloc';
import { showToast } from '@/ui/toast';
import { VoicePlayerService } from '@/features/media';
import { playVoiceMessage, type VoicePlaybackPage } from './playVoiceMessage';

/**
 * The audit page's hold on the shared player: ready when the page opens, the item playing
 * forgotten when its recording ends, and the player stopped when the page goes.
 */
export function useVoicePlayback() {
  const service = useRegistry().get(VoicePlayerService);
  const [, redraw] = useState(0);
  const page = useRef<VoicePlaybackPage | null>(null);
  page.current ??= {
    service,
    playingUrl: null,
    playBusy: false,
    mounted: () => false,
    changed: () => redraw((n) => n + 1),
    toast: showToast,
  };
  useEffect(() => {
    const held = page.current!;
    let mounted = true;
    held.mounted = () => mounted;
    void service.stopVoicePlaybackSafely();
    const unsubscribe = service.voicePlayer.onStateChanged((state) => {
      if (state === 'completed') held.playingUrl = null;
      if (mounted) redraw((n) => n + 1);
    });
    return () => {
      mounted = false;
      unsubscribe();
      void service.voicePlayer.stop().catch(() => {});
    };
  }, [service]);
  const player = service.voicePlayer;
  return {
    player,
    /** whether `url` is the recording playing now */
    isCurrent: (url: string) => page.current!.playingUrl === url && player.state === 'playing',
    toggle: (url: string) => void playVoiceMessage(page.current!, url),
  };
}
