import { vi } from 'vitest';
import { BlocRegistry } from '@/core/bloc';
import type { ApiClient } from '@/core/net/apiClient';
import type { AppContext } from '@/core/net/appContext';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { UserPreferencesBloc } from '@/features/account/session/UserPreferencesBloc';

/** A shown root for the network hooks: a registry with the session holder, and recorded navigation. */
export function testAppContext(storage = new TypedStorage()) {
  const session = new UserPreferencesBloc(storage);
  const registry = new BlocRegistry().register(UserPreferencesBloc, () => session);
  const context = {
    registry,
    session,
    go: vi.fn<(location: string) => void>(),
    push: vi.fn<(location: string, state?: unknown) => void>(),
    mounted: true,
  };
  return context satisfies AppContext;
}

/** `client` as the hooks see it once the root is shown. */
export function shownApiClient(client: ApiClient) {
  const context = testAppContext();
  client.appContext = context;
  return { client, context };
}
