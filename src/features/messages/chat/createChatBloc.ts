import type { BlocRegistry } from '@/core/bloc';
import { apiClient } from '@/core/net/apiClient';
import { createVoiceRecorder, ObjectStorageUploader, VoicePlayerService } from '@/features/media';
import { WebSocketBloc } from '@/features/notices';
import { loadCurrentUser } from '@/features/session';
import { ConversationListBloc } from '../tab/ConversationListBloc';
import { ChatBloc, type ChatBlocDeps, type OwnChatUser } from './ChatBloc';

/** The user as a chat shows and checks them, from the stored record; null when there is none. */
export async function readOwnChatUser(registry: BlocRegistry): Promise<OwnChatUser | null> {
  const user = await loadCurrentUser(registry);
  if (user === null) return null;
  return {
    author: { id: String(user.id), name: user.nickname, avatar: user.avatar },
    equippedFrame: user.equipped_frame,
    equippedPendant: user.equipped_pendant,
    privileged: (user.role_id ?? 0) >= 1,
  };
}

export type ChatPageSetup = Pick<ChatBlocDeps, 'kind' | 'groupId' | 'partner' | 'openVideo' | 'confirmRecall'>;

/**
 * A chat page's holder, wired to the app's hub, conversation list, stored user, uploader, recorder
 * and voice player; `ChatOpened`, once the page is shown, starts it.
 */
export function createChatBloc(registry: BlocRegistry, page: { readonly signal: AbortSignal }, setup: ChatPageSetup): ChatBloc {
  const voice = registry.get(VoicePlayerService);
  return new ChatBloc({
    ...setup,
    hub: registry.get(WebSocketBloc),
    conversations: registry.get(ConversationListBloc),
    ownUser: () => readOwnChatUser(registry),
    page: page.signal,
    uploader: registry.get(ObjectStorageUploader),
    recorder: createVoiceRecorder(),
    cdnBase: () => apiClient().environmentConfig.cdnBaseUrl,
    stopVoice: () => (setup.kind === 'direct' ? voice.stopVoicePlaybackSafely() : voice.player.stop()),
  });
}
