/*
 * Drives NoticeSocket through fake browser sockets and fake timers, and checks what comes out at
 * its status, frame and unauthorised callbacks. A test takes its socket from wired(), which
 * records what those callbacks receive, then plays the server through sockets.last. Retries show
 * up as further entries in sockets.created. Since sockets.last moves on to the newest socket, a
 * test that still needs an older one keeps its own reference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingCrashReporter } from '@/core/crash/crashReporting';
import { recordCrashes } from '@/test/crashes';
import { fakeSockets } from '@/test/fakeSocket';
import type { NoticeSocket } from './NoticeSocket';

const URL = 'ws://api.test/api/notices/ws';
let sockets: ReturnType<typeof fakeSockets>;
let reporter: RecordingCrashReporter;

beforeEach(() => {
  // Faked before a connection exists, so that pings and retries run only when a test advances the
  // clock.
  vi.useFakeTimers();
  sockets = fakeSockets();
  reporter = recordCrashes();
});

afterEach(() => {
  vi.useRealTimers();
});

function wired() {
  const socket: NoticeSocket = sockets.noticeSocket();
  const statuses: Array<[string, string?, string?]> = [];
  const frames: unknown[] = [];
  const onUnauthorised = vi.fn();
  // A status without details is stored as a one-element tuple, so toEqual(['disconnected']) tells
  // a plain disconnect from one with an error. If either detail is given, both slots are stored,
  // even when one is undefined.
  socket.onStatus = (status, error, reason) => statuses.push(reason === undefined && error === undefined ? [status] : [status, error, reason]);
  socket.onMessage = (frame) => frames.push(frame);
  socket.onUnauthorised = onUnauthorised;
  return { socket, statuses, frames, onUnauthorised };
}

describe('NoticeSocket', () => {
  it('offers the token as a subprotocol, never in the URL, and opens one connection for two connects', () => {
    const { socket, statuses } = wired();
    socket.connectNoticeSocket(URL, 'lvx.secret');
    socket.connectNoticeSocket(URL, 'lvx.secret');
    expect(sockets.created).toHaveLength(1);
    expect(sockets.last.url).toBe(URL);
    expect(sockets.last.protocols).toEqual(['lumavex.bearer', 'lvx.secret']);
    sockets.last.open();
    socket.connectNoticeSocket(URL, 'lvx.secret');
    expect(sockets.created).toHaveLength(1);
    // 'connecting' comes twice from a single connect: NoticeSocket reports it itself, then
    // subscribing with onState replays the connection's current state. The repeated connects add
    // nothing, because they return early while the status is connecting or connected.
    expect(statuses.map(([s]) => s)).toEqual(['connecting', 'connecting', 'connected']);
  });

  it('hands frames on and pings every 5 s', () => {
    const { socket, frames } = wired();
    socket.connectNoticeSocket(URL, 't');
    sockets.last.open();
    sockets.last.receive('{"follow":1}');
    // The ping timer starts when the socket opens, so 5000 ms from there is exactly one interval
    // and gives one ping.
    vi.advanceTimersByTime(5000);
    expect(frames).toEqual(['{"follow":1}']);
    expect(sockets.last.sent).toEqual(['{"type":"ping"}']);
  });

  // The two cases take different paths. The first opens before each refusal, so each drop is
  // reported again and only the once-per-connection flag holds back a second request. The second
  // never opens, so its retries fail silently after the first report.
  it.each([
    ['a close reason "Unauthorized"', (s: ReturnType<typeof fakeSockets>) => { s.last.open(); s.last.serverClose(4401, 'Unauthorized'); }],
    ['a close reason with 401', (s: ReturnType<typeof fakeSockets>) => s.last.serverClose(1008, 'HTTP 401')],
  ])('asks for a new session once on %s, however often the retries are refused', (_name, refuse) => {
    const { socket, onUnauthorised, statuses } = wired();
    socket.connectNoticeSocket(URL, 'old');
    refuse(sockets);
    expect(onUnauthorised).toHaveBeenCalledTimes(1);
    expect(statuses.at(-1)?.[0]).toBe('disconnected');
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      refuse(sockets);
    }
    // One first attempt and three retries make four sockets, all belonging to the same connection
    // object.
    expect(sockets.created).toHaveLength(4);
    expect(onUnauthorised).toHaveBeenCalledTimes(1);

    // A replaced connection may ask again.
    socket.disconnectNoticeSocket();
    // Connecting clears the once-only flag, so the next refusal raises the count from 1 to 2.
    socket.connectNoticeSocket(URL, 'new');
    refuse(sockets);
    expect(onUnauthorised).toHaveBeenCalledTimes(2);
  });

  it('does not take other failures for a refused token', () => {
    const { socket, onUnauthorised, statuses } = wired();
    socket.connectNoticeSocket(URL, 't');
    sockets.last.fail();
    expect(onUnauthorised).not.toHaveBeenCalled();
    // The text is that of an attempt that never opened, and the empty reason comes from the close
    // event. Neither contains '401' or 'Unauthorized', the substrings that mark a refused token.
    expect(statuses.at(-1)).toEqual(['disconnected', 'WebSocket连接失败', '']);
  });

  it('counts a connection that the client re-established as connected', () => {
    const { socket, statuses } = wired();
    socket.connectNoticeSocket(URL, 't');
    sockets.last.open();
    sockets.last.serverClose(1006, '');
    vi.advanceTimersByTime(1000);
    sockets.last.open();
    expect(socket.status).toBe('connected');
    // The client also goes through 'reconnecting', but NoticeSocket passes no status on for it,
    // and 'reconnected' is reduced to 'connected'.
    expect(statuses.map(([s]) => s).slice(-2)).toEqual(['disconnected', 'connected']);
  });

  it('disconnect then connect opens a fresh connection with the new token; the old one stays silent', () => {
    const { socket, statuses, frames } = wired();
    socket.connectNoticeSocket(URL, 'first');
    const old = sockets.last;
    old.open();
    socket.disconnectNoticeSocket();
    expect(old.closedWith).not.toBeNull();
    expect(socket.status).toBe('disconnected');
    socket.connectNoticeSocket(URL, 'second');
    expect(sockets.last.protocols).toEqual(['lumavex.bearer', 'second']);
    // Counted after the second connect, so anything the old socket still delivered would show as
    // an extra entry.
    const seen = statuses.length;
    old.receive('{"comment":9}');
    old.serverClose(1000, '');
    expect(frames).toEqual([]);
    expect(statuses).toHaveLength(seen);
    expect(socket.status).toBe('connecting');
  });

  it('a connect that replaces a failed connection stays connecting while the old one closes', () => {
    const { socket, statuses } = wired();
    socket.connectNoticeSocket(URL, 'first');
    const old = sockets.last;
    old.fail();
    expect(socket.status).toBe('disconnected');
    const seen = statuses.length;
    socket.connectNoticeSocket(URL, 'second');
    // The old connection's listeners are removed before it is closed; otherwise its final
    // 'disconnected' would overwrite the 'connecting' that was just set.
    expect(statuses.slice(seen).map(([s]) => s)).not.toContain('disconnected');
    expect(socket.status).toBe('connecting');
    // the old connection's retry timer went with it
    vi.advanceTimersByTime(1000);
    expect(sockets.created).toHaveLength(2);
    sockets.last.open();
    expect(statuses.slice(seen).map(([s]) => s)).not.toContain('disconnected');
    expect(socket.status).toBe('connected');
  });

  it('after dispose, nothing of the old connection reaches a callback and connect does nothing', () => {
    const { socket, statuses, frames, onUnauthorised } = wired();
    socket.connectNoticeSocket(URL, 't');
    const old = sockets.last;
    old.open();
    socket.disposeNoticeSocket();
    expect(statuses.at(-1)).toEqual(['disconnected']);
    // Dispose reports one last 'disconnected' before it clears the callbacks, so the count is
    // taken after that entry.
    const seen = statuses.length;
    old.receive('{"comment":1}');
    old.serverClose(4401, 'Unauthorized');
    socket.connectNoticeSocket(URL, 't');
    expect([frames, statuses.length, onUnauthorised.mock.calls.length, sockets.created.length]).toEqual([[], seen, 0, 1]);
  });

  it('reports a message-stream error to crash reporting and counts the socket as disconnected', () => {
    const { socket, statuses } = wired();
    socket.connectNoticeSocket(URL, 't');
    sockets.last.open();
    // An error on an open socket reaches the message listeners and not the state stream, so
    // NoticeSocket has to set the status itself, without waiting for a close.
    sockets.last.onerror?.(new Event('error'));
    expect(reporter.events).toContainEqual(expect.objectContaining({ kind: 'message', text: 'WebSocket消息错误: WebSocket连接出错' }));
    // This path passes an error text but no close reason, hence the undefined third slot.
    expect(statuses.at(-1)).toEqual(['disconnected', 'WebSocket连接出错', undefined]);
  });
});
