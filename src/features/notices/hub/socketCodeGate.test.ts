/*
 * Checks when the hub fetches its socket code and opens a socket: once the promise given as its
 * fourth argument resolves, or earlier when the chat events get a subscriber. Before each case the
 * modules are imported afresh and a session is logged in over memory storage, and the case then
 * builds its own hub on that session. A fake global WebSocket records each construction in
 * `opened`, where the cases count the connections, read the protocols and open a socket by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '@/core/bloc';
import { currentUser } from '@/test/builders';
import { setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';

// No fake sockets module here: it loads the socket code, and each case starts without it (fresh
// modules, so that the session and the hub share their classes).
const api = setupMockApi();
let m: Awaited<ReturnType<typeof freshModules>>;

async function freshModules() {
  // Has to run before the imports: modules cached by an earlier case would bring back a loader
  // that already holds its code.
  vi.resetModules();
  const [session, storage, states, loader, bloc] = await Promise.all([
    import('@/features/session'),
    import('@/core/storage/TypedStorage'),
    import('./states'),
    import('./socketCodeLoader'),
    import('./WebSocketBloc'),
  ]);
  return { ...session, ...storage, ...states, ...loader, ...bloc };
}
const opened: Array<{ protocols: string[]; open: () => void }> = [];

class BrowserSocket {
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  constructor(_url: string, protocols: string[]) {
    // `readyState` becomes 1 (open) before `onopen` fires, as in a browser, so a handler that
    // looks at the state finds the socket open.
    opened.push({ protocols, open: () => ((this.readyState = 1), this.onopen?.(new Event('open'))) });
  }
  send(): void {}
  close(): void {
    this.readyState = 3;
  }
}

let session: InstanceType<typeof m.UserPreferencesBloc>;

beforeEach(async () => {
  m = await freshModules();
  installMemoryStore();
  api.client();
  opened.length = 0;
  vi.stubGlobal('WebSocket', BrowserSocket);
  session = new m.UserPreferencesBloc(new m.TypedStorage());
  session.add(new m.LoggedIn(currentUser(), 'lvx.first', true));
  // Login runs asynchronously, so the cases start only when the session has reached its
  // authenticated state.
  await waitForState(session, (s) => (s instanceof m.SessionAuthenticated ? 'done' : undefined), 1000);
});

afterEach(() => vi.unstubAllGlobals());

function gate() {
  // The executor of a Promise runs at once, so `open` already holds the resolver when it is
  // returned; the empty function only gives the variable a first value.
  let open: () => void = () => {};
  const wanted = new Promise<void>((resolve) => (open = resolve));
  return { wanted, open };
}

describe('the hub before its socket code is wanted', () => {
  it('fetches no socket code and opens nothing until then, and connects with the session token once it is in', async () => {
    const { wanted, open } = gate();
    const hub = new m.WebSocketBloc(session, null, undefined, wanted);
    await vi.waitFor(() => expect(hub.state).toBeInstanceOf(m.WebSocketConnecting));
    // Time enough for the code to come, had the hub asked for it.
    await import('./socketCode');
    // The import above has already loaded the module, so a fetch begun by the hub would finish
    // well within these 20 ms and show in `loaded`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([m.socketCode.loaded, opened.length]).toEqual([null, 0]);

    open();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.protocols).toContain('lvx.first');
    opened[0]!.open();
    await vi.waitFor(() => expect(hub.state).toBeInstanceOf(m.WebSocketConnected));
    await hub.close();
  });

  it('connects at once when a chat follows the chat events before then', async () => {
    // Nobody keeps this gate's `open`, so its promise stays pending and only the subscription
    // below can start the connection.
    const hub = new m.WebSocketBloc(session, null, undefined, gate().wanted);
    hub.chatEvents.subscribe(() => {});
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.protocols).toContain('lvx.first');
    await hub.close();
  });

  it('opens nothing when the session logged out before the code came', async () => {
    const { wanted, open } = gate();
    const hub = new m.WebSocketBloc(session, null, undefined, wanted);
    session.add(new m.LogoutRequested());
    await waitForState(session, (s) => (s instanceof m.SessionLoggedOut ? 'done' : undefined), 1000);
    open();
    // Waits for the code itself and then 20 ms more, so that a connect made on its arrival would
    // have reached `opened`.
    await m.socketCode.load();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toHaveLength(0);
    await hub.close();
  });
});
