import { useEffect, useRef, useState } from 'react';
import { useBlocState, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { createVoiceRecorder, ObjectStorageUploader, VoicePlayerService } from '@/features/media';
import { WebSocketBloc } from '@/features/notices';
import { showToast } from '@/ui/toast';
import type { ChatBloc } from '../ChatBloc';
import type { ChatAuthor, ChatListMessage } from '../chatMessage';
import { ChatMessageBubble, type ChatPerson } from '../bubbles/ChatMessageBubble';
import { handleChatMessageTap } from '../bubbles/handleChatMessageTap';
import { ChatMediaSheet } from './ChatMediaSheet';
import { ChatSendController, type ChatPageKind } from './ChatSendController';
import { HoldToTalkButton } from './HoldToTalkButton';
import { VoiceRecordingFlow } from './VoiceRecordingFlow';

export interface ChatComposerOptions {
  readonly kind: ChatPageKind;
  readonly bloc: ChatBloc;
  /** the route's group id, decimal */
  readonly groupId: string;
  /** the user with their decorations, once the stored record is read */
  readonly own: (ChatPerson & { readonly author: ChatAuthor }) | null;
  readonly partner: ChatPerson;
  /** the one-message rule (one-to-one page) */
  readonly canSend?: () => boolean;
}

/**
 * What both chat pages compose their input bar, media sheet and rows from: hold-to-talk
 * recording, picture and voice sends with resend, the bubbles, and voice playback on the app's
 * one player.
 */
export function useChatComposer({ kind, bloc, groupId, own, partner, canSend }: ChatComposerOptions) {
  const registry = useRegistry();
  const page = usePageContext();
  const service = registry.get(VoicePlayerService);
  const ownRef = useRef(own);
  ownRef.current = own;
  const canSendRef = useRef(canSend);
  canSendRef.current = canSend;

  const [controller] = useState(
    () =>
      new ChatSendController({
        kind,
        bloc,
        hub: registry.get(WebSocketBloc),
        author: () => {
          const me = ownRef.current;
          if (me === null) throw new Error('用户信息未加载');
          return me.author;
        },
        groupId,
        page: page.signal,
        uploader: registry.get(ObjectStorageUploader),
        canSend: () => ownRef.current !== null && (canSendRef.current?.() ?? true),
      }),
  );
  const [recording] = useState(
    () =>
      new VoiceRecordingFlow({
        recorder: createVoiceRecorder(),
        page: page.signal,
        toastOnSlideCancel: kind === 'direct',
        canSend: () => ownRef.current !== null && (canSendRef.current?.() ?? true),
        send: (file, seconds) => controller.sendVoiceRecording(file, seconds),
      }),
  );
  const recordingState = useBlocState(recording);
  const [voiceMode, setVoiceMode] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [playingVoiceId, setPlayingVoiceId] = useState<string | null>(null);
  const playingRef = useRef<string | null>(null);
  const [loadingVoiceIds, setLoadingVoiceIds] = useState<ReadonlySet<string>>(new Set());

  const setPlaying = (id: string | null) => {
    playingRef.current = id;
    if (!page.signal.aborted) setPlayingVoiceId(id);
  };
  const setLoading = (id: string, loading: boolean) => {
    if (page.signal.aborted) return;
    setLoadingVoiceIds((ids) => {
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
      recording.dispose();
      if (playingRef.current !== null) void service.player.stop().catch(() => {});
    };
    // One player, one recorder for the page's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service, recording]);

  /** A tap on a row: a voice plays or pauses; other rows are the page's. */
  const tapRow = (row: ChatListMessage) =>
    handleChatMessageTap(row, {
      service,
      playingId: () => playingRef.current,
      setPlaying,
      setPreparing: setLoading,
      toast: (text) => {
        if (kind === 'support' || !page.signal.aborted) showToast(text);
      },
    });

  const ownPerson: ChatPerson = own ?? { id: '', avatar: '', equippedFrame: 0, equippedPendant: 0 };
  return {
    controller,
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
        onCamera={() => void controller.takeChatPhoto()}
        onAlbum={() => void controller.pickChatImageFromAlbum()}
      />
    ),
    renderRow: (row: ChatListMessage) => (
      <ChatMessageBubble
        row={row}
        own={ownPerson}
        partner={partner}
        onRetry={(failed) => void controller.resendChatMessage(failed)}
        playingVoiceId={playingVoiceId}
        preparingVoice={loadingVoiceIds.has(row.id)}
        player={service.player}
      />
    ),
  };
}
