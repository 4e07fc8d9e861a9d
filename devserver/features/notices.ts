import type { Context, Hono } from 'hono';
import type { UpgradeWebSocket, WSContext } from 'hono/ws';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok } from '../envelope';
import type { DemoUser, DevState } from '../state';

/** The subprotocol that carries the bearer token (offered as ["lumavex.bearer", <token>]). */
export const BEARER_PROTOCOL = 'lumavex.bearer';

/** Close code and reason of a refused socket; the app looks for "Unauthorized" in the reason. */
export const REFUSED_CLOSE = { code: 4401, reason: 'Unauthorized' } as const;
/**
 * A disabled account's socket: not "Unauthorized", since a renewal would bring the same account
 * back, but a refusal all the same.
 */
export const DISABLED_CLOSE = { code: 4403, reason: 'Forbidden' } as const;

const COUNT_KEYS = ['comment', 'follow', 'like', 'collect', 'message', 'system', 'bottle', 'admin', 'announcement', 'system_notice'] as const;
type Counts = Record<(typeof COUNT_KEYS)[number], number>;

/** Which counts a read of each notice type clears. */
const READ_CLEARS: Record<number, ReadonlyArray<keyof Counts>> = {
  1: ['like', 'collect'],
  2: ['follow'],
  3: ['comment'],
  4: ['announcement'],
  5: ['system_notice'],
};

const zeroCounts = (): Counts => Object.fromEntries(COUNT_KEYS.map((key) => [key, 0])) as Counts;

/** The seeded unread counts: the approved demo user and the moderator have some of each. */
function seededCounts(): Map<number, Counts> {
  return new Map([
    [1, { ...zeroCounts(), comment: 3, follow: 2, like: 4, collect: 1, message: 5, announcement: 1, system_notice: 2 }],
    [2, { ...zeroCounts(), comment: 1, admin: 4, system_notice: 1 }],
  ]);
}

interface NoticesTable {
  counts: Map<number, Counts>;
  /** reads the stand-in answered, for tests */
  reads: Array<{ userId: number; type: number }>;
  /** sockets closed as unauthorised, for tests */
  refused: number;
}

function table(state: DevState): NoticesTable {
  return state.table<NoticesTable>('notices', () => ({ counts: seededCounts(), reads: [], refused: 0 }));
}

function countsOf(state: DevState, userId: number): Counts {
  const counts = table(state).counts;
  if (!counts.has(userId)) counts.set(userId, zeroCounts());
  return counts.get(userId)!;
}

/** The bearer token of an upgrade request: the "Authorization" header, else the protocol offer. */
export function socketToken(authorization: string | undefined, protocolOffer: string | undefined): string {
  if (authorization?.startsWith('Bearer ')) return authorization.slice(7).trim();
  const offered = (protocolOffer ?? '').split(',').map((p) => p.trim()).filter(Boolean);
  const marker = offered.indexOf(BEARER_PROTOCOL);
  return marker >= 0 ? (offered[marker + 1] ?? '') : '';
}

function socketUser(state: DevState, token: string): DemoUser | undefined {
  const session = token ? state.sessions.get(token) : undefined;
  if (!session || session.revoked || session.expiresAt <= Date.now()) return undefined;
  const user = state.users.get(session.userId);
  return user && !user.deactivated ? user : undefined;
}

/** Why a socket of this session may not stay open, or null. An account under review keeps its socket: its status page waits on it. */
function socketRefusal(state: DevState, token: string): { code: number; reason: string } | null {
  const user = socketUser(state, token);
  if (!user) return REFUSED_CLOSE;
  return user.status === 1 ? DISABLED_CLOSE : null;
}

type SocketMap = Map<number, Set<WSContext>>;

/** The open notices sockets by user: one table, so that every feature can push to a user. */
function socketsOf(state: DevState): SocketMap {
  return state.table<SocketMap>('noticeSockets', () => new Map());
}

/** The open sockets by the session token they were opened with. */
function socketsBySession(state: DevState): Map<string, Set<WSContext>> {
  return state.table('noticeSockets.bySession', () => new Map<string, Set<WSContext>>());
}

/** Sends a frame (an object, or text as it stands) to every open socket of the user; answers how many. */
export function pushNoticeFrame(state: DevState, userId: number, frame: unknown): number {
  const text = typeof frame === 'string' ? frame : JSON.stringify(frame ?? {});
  const open = [...(socketsOf(state).get(userId) ?? [])].filter((ws) => ws.readyState === 1);
  for (const ws of open) ws.send(text);
  return open.length;
}

/** Changes the user's unread counts and pushes them. */
export function bumpUnreadCount(state: DevState, userId: number, key: keyof Counts, by = 1): void {
  const counts = countsOf(state, userId);
  counts[key] = Math.max(0, counts[key] + by);
  pushNoticeFrame(state, userId, counts);
}

/** One notices socket opened with `token`: what its opening, its keep-alive frames and its end do. */
export function noticeSocket(state: DevState, token: string, log: (line: string) => void) {
  const user = socketUser(state, token);
  // The tables of this socket's time: a reset starts new ones.
  const sockets = socketsOf(state);
  const bySession = socketsBySession(state);
  const refuse = (ws: WSContext, refusal: { code: number; reason: string }) => {
    table(state).refused++;
    log(`通知连接被拒绝: ${refusal === REFUSED_CLOSE ? 'token无效' : '账号已被禁用'}`);
    ws.close(refusal.code, refusal.reason);
  };
  return {
    open(ws: WSContext): void {
      // A browser sees no status of a refused handshake, so the refusal is a close with a reason.
      const refusal = socketRefusal(state, token);
      if (!user || refusal) {
        refuse(ws, refusal ?? REFUSED_CLOSE);
        return;
      }
      if (!sockets.has(user.id)) sockets.set(user.id, new Set());
      sockets.get(user.id)!.add(ws);
      if (!bySession.has(token)) bySession.set(token, new Set());
      bySession.get(token)!.add(ws);
      ws.send(JSON.stringify(countsOf(state, user.id)));
    },
    /** Keep-alive frames need no answer; they find an account disabled since (an ended session closes its sockets itself). */
    pinged(ws: WSContext): void {
      if (user?.status === 1) refuse(ws, DISABLED_CLOSE);
    },
    closed(ws: WSContext): void {
      if (user) sockets.get(user.id)?.delete(ws);
      bySession.get(token)?.delete(ws);
    },
  };
}

/** The notices socket, notice reads and the test control that pushes frames. */
export function noticeRoutes(api: Hono<AuthVars>, state: DevState, upgradeWebSocket: UpgradeWebSocket, log: (line: string) => void): void {
  const pushCounts = (userId: number) => pushNoticeFrame(state, userId, countsOf(state, userId));
  // A session that ends (logout, deactivation, a login elsewhere, a password change) takes its
  // sockets with it, with the close the app answers by renewing or leaving.
  state.sessionEndListeners.add((token) => {
    for (const ws of socketsBySession(state).get(token) ?? []) ws.close(REFUSED_CLOSE.code, REFUSED_CLOSE.reason);
  });

  api.get(
    '/notices/ws',
    upgradeWebSocket((c: Context) => {
      const socket = noticeSocket(state, socketToken(c.req.header('Authorization'), c.req.header('Sec-WebSocket-Protocol')), log);
      return { onOpen: (_event, ws) => socket.open(ws), onMessage: (_event, ws) => socket.pinged(ws), onClose: (_event, ws) => socket.closed(ws) };
    }),
  );

  api.get('/notices/read', (c) => {
    const user = c.get('user');
    const type = int(c.req.query('type'), -1);
    const clears = READ_CLEARS[type];
    if (!clears) return fail(c, 400, '不支持的通知类型');
    const counts = countsOf(state, user.id);
    for (const key of clears) counts[key] = 0;
    table(state).reads.push({ userId: user.id, type });
    pushCounts(user.id);
    return ok(c, null, {}, '已读');
  });

  api.get('/__control/notices', (c) =>
    c.json({
      sockets: [...socketsOf(state)].flatMap(([userId, open]) => [...open].map((ws) => ({ userId, protocol: ws.protocol }))),
      reads: table(state).reads,
      refused: table(state).refused,
    }),
  );
  // {userId, frame}: a frame (object or text) to every open socket of the user;
  // {userId, drop: true}: the server goes away from them instead.
  api.post('/__control/notices', async (c) => {
    const body = await jsonBody(c);
    const userId = int(body.userId, -1);
    if (body.drop === true) {
      const open = [...(socketsOf(state).get(userId) ?? [])];
      for (const ws of open) ws.close(1012, 'Service Restart');
      return c.json({ ok: true, dropped: open.length });
    }
    return c.json({ ok: true, delivered: pushNoticeFrame(state, userId, body.frame) });
  });
}

/** The handshake's answer: the bearer marker when offered, never the token itself. */
export function chooseSocketProtocol(offered: Set<string>): string | false {
  return offered.has(BEARER_PROTOCOL) ? BEARER_PROTOCOL : false;
}
