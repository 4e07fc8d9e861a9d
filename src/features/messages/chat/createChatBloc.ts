import type { BlocRegistry } from '@/core/bloc';
import { apiClient } from '@/core/net/apiClient';
import { WebSocketBloc } from '@/features/notices';
import { loadCurrentUser } from '@/features/session';
import { ChatBloc, ChatFollowStateRequested, ChatMessagesRequested } from './ChatBloc';

/** The user's own id from the stored user record; 0 when there is none. */
export async function readOwnUserId(registry: BlocRegistry): Promise<number> {
  return (await loadCurrentUser(registry))?.id ?? 0;
}

/**
 * A chat page's holder, started as every chat page starts it: the history of `groupId`, then
 * the follow pair with `partnerId`.
 */
export function createChatBloc(registry: BlocRegistry, page: { readonly signal: AbortSignal }, groupId: number, partnerId: number, openVideo: (url: string, fileName: string) => Promise<void>): ChatBloc {
  const bloc = new ChatBloc({
    ownUserId: () => readOwnUserId(registry),
    hub: () => registry.get(WebSocketBloc),
    pageShown: () => !page.signal.aborted,
    openVideo,
    cdnBase: () => apiClient().environmentConfig.cdnBaseUrl,
  });
  bloc.add(new ChatMessagesRequested(groupId, false, false));
  bloc.add(new ChatFollowStateRequested(partnerId));
  return bloc;
}
