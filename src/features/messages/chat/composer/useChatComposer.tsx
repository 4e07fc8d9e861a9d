/*
 * Binds one chat's bloc and the shared voice player to the props of an input bar, a media sheet
 * and message rows. Presses on the talk button go to the bloc's recording, whose state comes back
 * as the seconds to show, while camera, album and retry become bloc events. A tap on a row runs
 * through handleChatMessageTap, which reads and reports the playing voice through callbacks made
 * here. That voice's id is held twice, in a ref for callbacks and in state for rendering, and
 * setPlaying writes both.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocState, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { VoicePlayerService } from '@/features/media';
import { showToast } from '@/ui/toast';
import type { ChatBloc } from '../ChatBloc';
import { ChatPictureRequested, ChatResendRequested } from '../chatEvents';
import type { ChatListMessage } from '../chatMessage';
import { ChatMessageBubble, type ChatPerson } from '../bubbles/ChatMessageBubble';
import { handleChatMessageTap } from '../bubbles/handleChatMessageTap';
import { ChatMediaSheet } from './ChatMediaSheet';
import type { ChatPageKind } from './chatMedia';
import { HoldToTalkButton } from './HoldToTalkButton';

export interface ChatComposerOptions {
  readonly kind: ChatPageKind;
  readonly bloc: ChatBloc;
  readonly partner: ChatPerson;
}

/**
 * What both chat pages compose their input bar, media sheet and rows from: the voice mode, the
 * media sheet, the bubbles and voice playback on the app's one player. Every send goes to the
 * chat's holder.
 */
export function useChatComposer({ kind, bloc, partner }: ChatComposerOptions) {
  const registry = useRegistry();
  const page = usePageContext();
  const service = registry.get(VoicePlayerService);
  const own = useBlocState(bloc, (state) => state.own);
  const recording = bloc.recording;
  const recordingState = useBlocState(recording);
  const [voiceMode, setVoiceMode] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [playingVoiceId, setPlayingVoiceId] = useState<string | null>(null);
  // The effect below keeps the closures of the render it ran in, so it would see a stale id in
  // state; the ref gives it the current one.
  const playingRef = useRef<string | null>(null);
  const [loadingVoiceIds, setLoadingVoiceIds] = useState<ReadonlySet<string>>(new Set());

  const setPlaying = (id: string | null) => {
    // Written even after the page has aborted, because the effect's cleanup reads the ref to
    // decide whether to stop the player.
    playingRef.current = id;
    if (!page.signal.aborted) setPlayingVoiceId(id);
  };
  const setLoading = (id: string, loading: boolean) => {
    if (page.signal.aborted) return;
    setLoadingVoiceIds((ids) => {
      // React compares state by identity, so changing the old set in place would not render.
      // Starting from `ids` keeps other rows that are loading at the same time.
      const next = new Set(ids);
      if (loading) next.add(id);
      else next.delete(id);
      return next;
    });
  };

  useEffect(() => {
    // A voice that plays to its end lets its row rest.
    const stop = service.player.onStateChanged((state) => {
      if (state !== 'completed' || page.signal.aborted) return;
      setPlaying(null);
      void service.player.stop().catch(() => {});
    });
    return () => {
      stop();
      // The player is shared, so it is stopped only if a voice of this page is still marked as
      // playing.
      if (playingRef.current !== null) void service.player.stop().catch(() => {});
    };
    // One player, one recorder for the page's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service]);

  /** A tap on a row: a voice plays or pauses; other rows are the page's. */
  const tapRow = (row: ChatListMessage) =>
    handleChatMessageTap(row, {
      service,
      playingId: () => playingRef.current,
      setPlaying,
      setPreparing: setLoading,
      toast: (text) => {
        // A support chat shows the text even after its page has gone; a direct chat stays silent
        // then.
        if (kind === 'support' || !page.signal.aborted) showToast(text);
      },
    });

  // Until the own user is there, empty values let the rows render.
  const ownPerson: ChatPerson = own ? { id: own.author.id, avatar: own.author.avatar, equippedFrame: own.equippedFrame, equippedPendant: own.equippedPendant } : { id: '', avatar: '', equippedFrame: 0, equippedPendant: 0 };
  // At the limit the recording keeps recordedSeconds at 60 but clears isRecording, so the talk
  // button gets null, not 60.
  return {
    handleChatMessageTap: tapRow,
    inputBar: {
      voiceMode,
      onToggleVoiceMode: () => setVoiceMode((on) => !on),
      onOpenMedia: () => setSheetOpen(true),
      voice: (
        <HoldToTalkButton
          seconds={recordingState.isRecording ? recordingState.recordedSeconds : null}
          onStart={() => void recording.handleRecordStart()}
          onRelease={() => void recording.handleRecordRelease()}
          onCancel={() => void recording.handleRecordCancel()}
        />
      ),
    },
    mediaSheet: (
      <ChatMediaSheet
        visible={sheetOpen}
        albumFirst={kind === 'support'}
        onClose={() => setSheetOpen(false)}
        onCamera={() => bloc.add(new ChatPictureRequested({ source: 'camera' }))}
        onAlbum={() => bloc.add(new ChatPictureRequested({ source: 'album' }))}
      />
    ),
    renderRow: (row: ChatListMessage) => (
      <ChatMessageBubble
        row={row}
        own={ownPerson}
        partner={partner}
        onRetry={(failed) => bloc.add(new ChatResendRequested({ row: failed }))}
        playingVoiceId={playingVoiceId}
        preparingVoice={loadingVoiceIds.has(row.id)}
        player={service.player}
      />
    ),
  };
}
