/*
 * Assembles an in-memory HTTP and web-socket server for a REST contract, with control routes that
 * let tests inject faults, reseed the data, expire tokens and read the request log. A request
 * under "/api" passes the CORS, logging, fault, authentication and admin middleware, in that
 * order, before it reaches a feature route. The routes share one DevState and one FaultSwitch,
 * which startDevServer creates and also hands to its caller. createApp opens no port, so its app
 * can be called in process; startDevServer seeds the state, listens and connects the web sockets.
 */
import { serve, type ServerType } from '@hono/node-server';
import { createNodeWebSocket } from '@hono/node-ws';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { AddressInfo } from 'node:net';
import { authenticate, type AuthVars } from './auth';
import { fail, jsonBody, int } from './envelope';
import { FaultSwitch, type Fault } from './faults';
import { accountRoutes } from './features/account';
import { adminGuard, adminRoutes } from './features/admin';
import { articleRoutes, commentPosts } from './features/articles';
import { bottleRoutes } from './features/bottles';
import { coinRoutes } from './features/coins';
import { commentRoutes } from './features/comments';
import { mediaRoutes } from './features/media';
import { chooseSocketProtocol, noticeRoutes } from './features/notices';
import { feedRoutes } from './features/feeds';
import { postRoutes } from './features/posts';
import { profileRoutes } from './features/profiles';
import { publishRoutes } from './features/publish';
import { pushRoutes } from './features/push';
import { reportRoutes } from './features/reports';
import { settingsRoutes } from './features/settings';
import { splashRoutes } from './features/splash';
import { topicRoutes } from './features/topics';
import { messageRoutes } from './features/messages';
import { noticeListRoutes } from './features/noticeLists';
import { userRoutes } from './features/users';
import { seed } from './seed';
import { DevState } from './state';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** the SMS code that is always accepted */
  demoCode?: string;
  quiet?: boolean;
}

/**
 * Handle on a running server. Its state and faults are the objects the routes themselves use, so
 * changing them affects later requests without an HTTP call.
 */
export interface DevServer {
  readonly url: string;
  readonly port: number;
  readonly state: DevState;
  readonly faults: FaultSwitch;
  close(): Promise<void>;
}

const API = '/api';

export interface RequestRecord {
  method: string;
  path: string;
  at: number;
  /** the request carried a bearer header */
  authorized: boolean;
}

/** Builds the stand-in's app: the REST contract under "/api", plus test controls. */
/** The page origin of the Capacitor shell on Android. */
export const ANDROID_SHELL_ORIGIN = 'https://localhost';

export function createApp(state: DevState, faults: FaultSwitch, log: (line: string) => void) {
  const requests: RequestRecord[] = [];
  // Cuts the mount prefix: "/api/article/recommended" becomes "/article/recommended", and a bare
  // "/api" becomes "/". The log, the faults and the guards all compare paths in this short form.
  const relative = (path: string) => (path.startsWith(API) ? path.slice(API.length) || '/' : path);
  const app = new Hono();
  const api = new Hono<AuthVars>();
  const sockets = createNodeWebSocket({ app });
  // The ws server calls this during a handshake to pick one of the subprotocols the client offers.
  sockets.wss.options.handleProtocols = chooseSocketProtocol;

  // The Android shell's page is https://localhost, another origin than the API's (the browser
  // builds go through the development proxy instead); uploads read the stored object's ETag.
  api.use('*', cors({ origin: ANDROID_SHELL_ORIGIN, exposeHeaders: ['ETag'], maxAge: 600 }));
  // Logged ahead of faults and authentication, so a request that either of them turns away is
  // still recorded. CORS preflights are answered one step earlier and don't show up here.
  api.use('*', async (c, next) => {
    const path = relative(c.req.path);
    if (!path.startsWith('/__control/')) {
      requests.push({ method: c.req.method, path, at: Date.now(), authorized: (c.req.header('Authorization') ?? '').startsWith('Bearer ') });
      // Keeps the newest 2000 records; the 2001st pushes out the oldest.
      if (requests.length > 2000) requests.shift();
    }
    await next();
  });
  api.use('*', faults.middleware(relative));
  api.use('*', authenticate(state, (c) => relative(c.req.path)));
  // Has to follow authentication, which establishes who is calling.
  api.use('*', adminGuard((c) => relative(c.req.path)));

  // Test controls: faults, reseeding, token expiry and the request log.
  api.post('/__control/faults', async (c) => {
    // A fault looks like { path: '/temp/upload', status: 500, times: 1 }, its path without "/api".
    faults.set((await jsonBody(c)) as unknown as Fault);
    return c.json({ ok: true });
  });
  api.delete('/__control/faults', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
  api.post('/__control/reset', (c) => {
    faults.clear();
    // Emptied in place, because the logging middleware and the log route hold this same array.
    requests.length = 0;
    seed(state);
    return c.json({ ok: true });
  });
  api.post('/__control/expire-tokens', async (c) => {
    const userId = int((await jsonBody(c)).userId, -1);
    // Just run out, as a token of a phone left alone for a while: still renewable.
    const now = Date.now();
    for (const session of state.sessions.values()) {
      // A negative userId matches every session. Math.min leaves an already expired session at its
      // earlier time; moving it up to now would prolong the period in which renewToken accepts it.
      if (userId < 0 || session.userId === userId) session.expiresAt = Math.min(session.expiresAt, now - 1);
    }
    return c.json({ ok: true });
  });
  api.get('/__control/requests', (c) => c.json(requests));
  // A Map would serialize as an empty object, hence the conversion to phone/code pairs.
  api.get('/__control/sms', (c) => c.json(Object.fromEntries(state.smsCodes)));

  // Hono runs handlers in the order they were registered, so the routes must come after the
  // middleware above or they would answer without it.
  accountRoutes(api, state, log);
  settingsRoutes(api, state, log);
  userRoutes(api, state);
  profileRoutes(api, state);
  postRoutes(api, state);
  publishRoutes(api, state);
  articleRoutes(api, state);
  commentRoutes(api, state, commentPosts);
  feedRoutes(api, state);
  topicRoutes(api, state);
  coinRoutes(api, state);
  mediaRoutes(api, state);
  noticeRoutes(api, state, sockets.upgradeWebSocket, log);
  pushRoutes(api, state);
  messageRoutes(api, state);
  noticeListRoutes(api, state);
  reportRoutes(api, state);
  bottleRoutes(api, state);
  adminRoutes(api, state);
  splashRoutes(api, state);

  api.notFound((c) => fail(c, 404, `接口不存在：${c.req.method} ${relative(c.req.path)}`));
  // Mounting copies the routes registered so far; one added to api after this would not be
  // reachable.
  app.route(API, api);
  // The listening server hands web-socket upgrades to the app through this.
  return Object.assign(app, {
    injectWebSocket: sockets.injectWebSocket,
    closeSockets: () => {
      for (const client of sockets.wss.clients) client.terminate();
    },
  });
}

/** Starts the stand-in on `port` (0: a free one) and resolves once it listens. */
export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState(options.demoCode ?? process.env.LUMAVEX_DEMO_SMS_CODE ?? '123456');
  seed(state);
  const faults = new FaultSwitch();
  const log = options.quiet ? () => {} : (line: string) => console.info(line);
  const app = createApp(state, faults, log);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve) => {
    const server: ServerType = serve({ fetch: app.fetch, port: options.port ?? 8787, hostname: host }, (info: AddressInfo) => {
      resolve({
        url: `http://${host}:${info.port}`,
        port: info.port,
        state,
        faults,
        close: () =>
          new Promise<void>((done) => {
            // The close callback waits for open connections, and an upgraded socket would hold it
            // back, so the sockets are cut first.
            app.closeSockets();
            server.close(() => done());
          }),
      });
    });
    app.injectWebSocket(server);
  });
}
