/*
 * Tests ReconnectingWebSocket on its own, with sockets.create in place of the browser's WebSocket
 * and fake timers for the time-out, the retry delay and the ping. connect() records states, frames
 * and errors; the tests then play the server on the newest socket and compare the order of the
 * states. The first attempt starts in the constructor, so a fake socket already exists when
 * connect() returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets } from '@/test/fakeSocket';
import { ReconnectingWebSocket, type ConnectionState } from './ReconnectingWebSocket';

const URL = 'ws://api.test/api/notices/ws';
let sockets: ReturnType<typeof fakeSockets>;

beforeEach(() => {
  vi.useFakeTimers();
  sockets = fakeSockets();
});

afterEach(() => {
  vi.useRealTimers();
});

function connect() {
  const states: ConnectionState[] = [];
  const frames: unknown[] = [];
  const errors: string[] = [];
  const client = new ReconnectingWebSocket(URL, {
    protocols: ['lumavex.bearer', 'tok'],
    ping: { intervalMs: 5000, frame: 'ping' },
    createSocket: sockets.create,
  });
  // Subscribing after construction loses nothing: onState replays the current state, so the list
  // begins with 'connecting'.
  client.onState((state) => states.push(state));
  client.onMessage(
    (frame) => frames.push(frame),
    (error) => errors.push(error.message),
  );
  // A function, so that it reads the states recorded up to the moment it is called.
  const kinds = () => states.map((s) => s.kind);
  return { client, states, frames, errors, kinds };
}

describe('ReconnectingWebSocket', () => {
  it('connects at once with the offered protocols, delivers frames and pings every 5 s while open', () => {
    const { kinds, frames } = connect();
    expect(kinds()).toEqual(['connecting']);
    expect(sockets.last.protocols).toEqual(['lumavex.bearer', 'tok']);
    sockets.last.open();
    sockets.last.receive('{"comment":1}');
    // Ten seconds hold two intervals of 5000 ms, hence the two pings below.
    vi.advanceTimersByTime(10_000);
    expect(kinds()).toEqual(['connecting', 'connected']);
    expect(frames).toEqual(['{"comment":1}']);
    expect(sockets.last.sent).toEqual(['ping', 'ping']);

    sockets.last.serverClose(1001, 'going away');
    vi.advanceTimersByTime(900);
    expect(sockets.created[0]!.sent).toHaveLength(2);
  });

  it('reports a failed first attempt once, retries every second silently, then reports reconnected', () => {
    const { kinds, states } = connect();
    sockets.last.fail();
    expect(kinds()).toEqual(['connecting', 'disconnected', 'reconnecting']);
    // The entry carries an error because the socket never opened; a drop after opening has only a
    // code and a reason.
    expect(states[1]).toMatchObject({ code: 1006, error: expect.any(Error) });

    for (let i = 0; i < 3; i++) {
      // Stopping 1 ms short and then stepping over pins the retry to exactly 1000 ms after the
      // failure. Failing again at once starts the next delay.
      vi.advanceTimersByTime(999);
      const before = sockets.created.length;
      vi.advanceTimersByTime(1);
      expect(sockets.created.length).toBe(before + 1);
      sockets.last.fail();
    }
    expect(kinds()).toEqual(['connecting', 'disconnected', 'reconnecting']);

    vi.advanceTimersByTime(1000);
    sockets.last.open();
    expect(kinds().at(-1)).toBe('reconnected');
  });

  it('reports the close code and reason of a dropped connection, then reconnects after 1 s', () => {
    const { kinds, states } = connect();
    sockets.last.open();
    sockets.last.serverClose(4401, 'Unauthorized');
    // 'reconnecting' is reported straight after 'disconnected', so the drop is the last but one
    // entry.
    expect(states.at(-2)).toEqual({ kind: 'disconnected', code: 4401, reason: 'Unauthorized' });
    expect(kinds().at(-1)).toBe('reconnecting');
    vi.advanceTimersByTime(1000);
    expect(sockets.created).toHaveLength(2);

    // A drop after a reconnection is reported again.
    sockets.last.open();
    sockets.last.serverClose(1011, 'restart');
    // The end of an opened connection resets the reconnecting flag, so this drop is announced in
    // full, unlike the silent failed retries in the test above.
    expect(kinds().slice(-3)).toEqual(['reconnected', 'disconnected', 'reconnecting']);
  });

  it('gives up an attempt that has not opened within 60 s', () => {
    const { states } = connect();
    vi.advanceTimersByTime(59_999);
    // Only the replayed 'connecting' so far: a hanging attempt reports nothing until its time-out
    // fires.
    expect(states).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets.created[0]!.closedWith).not.toBeNull();
    expect((states[1] as { error?: Error }).error?.message).toContain('超时');
    // A time-out takes the same failure path as a refusal, so the second socket comes after the
    // usual delay, 61 s from the start.
    vi.advanceTimersByTime(1000);
    expect(sockets.created).toHaveLength(2);
  });

  it('close stops reconnecting for good and ends both streams', () => {
    const { client, kinds, frames } = connect();
    const first = sockets.last;
    // The failure schedules a retry, which close must cancel; the ten seconds below would
    // otherwise bring more sockets.
    first.fail();
    client.close();
    expect(kinds().slice(-2)).toEqual(['disconnecting', 'disconnected']);
    vi.advanceTimersByTime(10_000);
    expect(sockets.created).toHaveLength(1);

    const open = connect();
    sockets.last.open();
    const socket = sockets.last;
    open.client.close();
    expect(socket.closedWith).toEqual({ code: 1000, reason: '' });
    // close has detached the handlers, so neither a late frame nor the server's own close event
    // reaches a listener.
    socket.receive('late');
    socket.serverClose(1000, '');
    expect(open.frames).toEqual([]);
    expect(open.kinds()).toEqual(['connecting', 'connected', 'disconnecting', 'disconnected']);
    expect(frames).toEqual([]);
  });

  it('passes errors of an open connection to the message listeners', () => {
    const { errors, kinds } = connect();
    sockets.last.open();
    sockets.last.onerror?.(new Event('error'));
    expect(errors).toEqual(['WebSocket连接出错']);
    // An error alone leaves the state untouched; an open connection counts as dropped only with
    // its close event.
    expect(kinds()).toEqual(['connecting', 'connected']);
  });

  it('reports a socket that cannot even be created (a token that is no valid protocol) as a failed attempt', async () => {
    const states: ConnectionState[] = [];
    const client = new ReconnectingWebSocket(URL, {
      createSocket: () => {
        throw new SyntaxError('invalid subprotocol');
      },
    });
    client.onState((state) => states.push(state));
    // The constructor catches the throw and defers the failure to a microtask, so that a caller
    // who subscribes right after construction still sees it. Awaiting a resolved promise lets that
    // microtask run.
    await Promise.resolve();
    expect(states.map((s) => s.kind)).toEqual(['connecting', 'disconnected', 'reconnecting']);
    expect((states[1] as { error?: Error }).error?.message).toBe('invalid subprotocol');
    // Cancels the retry that the failed attempt has scheduled.
    client.close();
  });
});
