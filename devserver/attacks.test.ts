// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { WSContext } from 'hono/ws';
import { DEMO_PASSWORD, SEED_PHONES } from './seed';
import { XIAOYU } from './seedUsers';
import { md5Hex, RENEWABLE_FOR_MS, RENEWAL_GRACE_MS } from './state';
import { standIn, type Answer } from './testSupport';
import { commentsOf } from './features/comments';
import { chatGroupBetween } from './features/messages';
import { allPosts, canSee } from './features/posts';
import { noticeSocket } from './features/notices';
import { storedObjects } from './features/media';
import { splashTable } from './features/splash';
import { bottleTable } from './features/bottles';

/**
 * What one user, or a caller without a session, tries against others through the stand-in's
 * REST contract, and what it must answer. Each row is an attack that once went through.
 */

let server: ReturnType<typeof standIn>;
/**
 * The acting user in many rows. The id also serves as the owner segment of upload paths:
 * `/chat/image/101/…` is this user's own area, the same path with `XIAOYU.id` is not, so a row can
 * vary the owner and the file separately.
 */
const ROOMMATE = 101;
const phoneOf = (id: number) => server.state.users.get(id)!.phone;
/**
 * Makes a new login with every call, and a login supersedes that user's earlier session. A row
 * that needs several requests from one user must therefore keep the token in a variable instead of
 * calling this again.
 */
const tokenOf = (id: number) => server.login(phoneOf(id));

beforeEach(() => {
  // Rows end sessions, reset passwords and plant stored objects, so each test gets its own state.
  // The rows below are closures that read this variable when they run; at the time the table is
  // built it is still unassigned.
  server = standIn();
});

/** The opening bytes of each kind of file an attacker or the app sends. */
const FILES = {
  jpeg: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]),
  mp4: new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypmp42'), 0, 0, 0, 0]),
  svg: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/api/user/getUserInfo")</script></svg>'),
  html: new TextEncoder().encode('<!doctype html><script>alert(document.cookie)</script>'),
};

/** PUT of an object with storage credentials taken by `token`: the HTTP status. */
async function put(token: string, key: string, body: Uint8Array<ArrayBuffer>, type: string): Promise<number> {
  // A refused answer carries `data: null`, so an account that gets no credentials shows up as 403
  // here, the same number the storage uses for a refused key or body. Rows about account holds
  // therefore ask the credentials route directly and compare its code.
  const credentials = (await server.call('/oss/temporary-credentials', { token })).data as Answer | null;
  if (!credentials) return 403;
  // The signing window counts whole seconds while `Date.now()` counts milliseconds. It opens at
  // the current second and ends 600 seconds later.
  const now = Math.floor(Date.now() / 1000);
  const response = await server.app.request(`/api/cos${key}`, {
    method: 'PUT',
    headers: { Authorization: `q-sign-algorithm=sha1&q-ak=${credentials.TmpSecretId}&q-sign-time=${now};${now + 600}`, 'x-cos-security-token': credentials.Token, 'Content-Type': type },
    body,
  });
  // Storage refuses through the HTTP status, unlike the REST routes, which answer 200 and put the
  // refusal in the envelope's code.
  return response.status;
}

/** POST "/temp/upload": the answer's code. */
async function tempUpload(token: string, directory: string, body: Uint8Array<ArrayBuffer>, type: string, name = 'a.jpg'): Promise<number> {
  const form = new FormData();
  form.set('filepath', directory);
  form.set('file', new File([body], name, { type }));
  // No Content-Type is set by hand: the runtime derives it from the form together with the
  // multipart boundary, without which the server could not split the body.
  const response = await server.app.request('/api/temp/upload', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return ((await response.json()) as Answer).code as number;
}

/**
 * The phone sent belongs to the uid, so the route's identity check passes and the outcome rests on
 * the token alone. The path is public, which is why an expired or ended token reaches the handler
 * instead of being stopped by `authenticate`.
 */
const renew = (uid: number, token?: string) => server.call('/auth/refreshToken', { token, body: { phone: phoneOf(uid), uid } });
/**
 * Probes whether a token still opens an ordinary route: 200 when live, 1001 when its session is
 * there but expired, 1002 when the session is gone.
 */
const userInfo = async (token: string) => (await server.call('/user/getUserInfo', { token })).code as number;

/** A notices socket opened with `token`, as the upgrade handler opens it: what it was sent and how it closed. */
function openSocket(token: string) {
  // `closed` stays null until the server closes the socket, so a socket left open cannot equal an
  // expected `[code, reason]` pair.
  const seen = { frames: [] as unknown[], closed: null as null | [number | undefined, string | undefined] };
  const ws = {
    readyState: 1,
    send: (frame: string) => seen.frames.push(JSON.parse(frame)),
    close: (code?: number, reason?: string) => {
      seen.closed = [code, reason];
      // Mimics a real socket: the state moves to 3 (closed) first, then the server's own close
      // handler runs, since no network layer is here to report it. `socket` is declared further
      // down, which works because nothing can call `close` before `open` below.
      ws.readyState = 3;
      socket.closed(ws as unknown as WSContext);
    },
  };
  const socket = noticeSocket(server.state, token, () => {});
  socket.open(ws as unknown as WSContext);
  return { seen, ping: () => socket.pinged(ws as unknown as WSContext) };
}

/** A post of a third user that a user 小雨 blocked can see, with a top-level comment of 小雨's. */
async function xiaoyuCommentSeenBy(blockedId: number) {
  const blocked = server.state.users.get(blockedId)!;
  const xiaoyu = server.state.users.get(XIAOYU.id)!;
  // Both users must be able to see the post, otherwise a refusal could come from its visibility
  // and not from the block. The author range 102 to 139 leaves out user 101, and the `!` makes the
  // test fail at once if the seed has no such post.
  const post = allPosts(server.state).find((p) => p.status === 1 && p.userId >= 102 && p.userId < 140 && canSee(server.state, blocked, p) && canSee(server.state, xiaoyu, p))!;
  const made = await server.call('/comments/create', { token: await server.login(), body: { article_id: post.id, content: '真好看', alt_ids: '' } });
  return { post, commentId: made.data as number, token: await tokenOf(blockedId) };
}

type Attack = () => Promise<unknown>;

/**
 * Each row holds the test's title, the attempt and the exact result expected of it. Code outside
 * the closures runs while the table is built, before `beforeEach`, so it may use constants such as
 * `XIAOYU` but not `server`.
 */
const attacks: Array<[string, Attack, unknown]> = [
  // Sessions
  ['a renewal with no token', async () => (await renew(XIAOYU.id)).code, 1002],
  ["a renewal of 小雨 with user 101's token", async () => (await renew(XIAOYU.id, await tokenOf(ROOMMATE))).code, 1002],
  [
    'a renewal with a token ended by logout',
    async () => {
      const token = await server.login();
      // Logout leads to 1002, not 1005: the renewal route answers 1005 just for a session still on
      // record and marked revoked, which is what a login elsewhere leaves behind.
      await server.call('/auth/logout', { token, body: {} });
      return (await renew(XIAOYU.id, token)).code;
    },
    1002,
  ],
  [
    'a renewal with a token superseded by a login elsewhere',
    async () => {
      const token = await server.login();
      await server.login();
      return (await renew(XIAOYU.id, token)).code;
    },
    1005,
  ],
  [
    'a renewal of a token expired more than 30 days ago',
    async () => {
      const token = await server.login();
      // Moves the expiry back in the state instead of waiting: one millisecond past the renewable
      // window is the nearest case that must fail.
      server.state.sessions.get(token)!.expiresAt = Date.now() - RENEWABLE_FOR_MS - 1;
      return (await renew(XIAOYU.id, token)).code;
    },
    1002,
  ],
  [
    'a socket after logout',
    async () => {
      const token = await server.login();
      // The socket has to be open before the logout. The row shows that ending a session closes
      // connections already made, not merely that new ones are turned away.
      const socket = openSocket(token);
      await server.call('/auth/logout', { token, body: {} });
      return socket.seen.closed;
    },
    [4401, 'Unauthorized'],
  ],
  [
    'a socket after a login elsewhere',
    async () => {
      const socket = openSocket(await server.login());
      await server.login();
      return socket.seen.closed;
    },
    [4401, 'Unauthorized'],
  ],
  [
    'a session taken before a password reset',
    async () => {
      const token = await server.login();
      // The reset path is public and gets no token, so the old session has to be ended through the
      // user the phone belongs to. Passwords travel as 32 hex digits, the form the password login
      // insists on, hence `md5Hex`.
      await server.call('/auth/resetPassword', { body: { phone: SEED_PHONES.approved, new_password: md5Hex('new123'), code: '123456' } });
      return userInfo(token);
    },
    1002,
  ],
  [
    'another session after a password change (the changing one stays)',
    async () => {
      // A renewal leaves two live sessions for a moment: the old token and the new one.
      const other = await server.login();
      const changing = (await renew(XIAOYU.id, other)).data.token as string;
      await server.call('/auth/changePassword', { token: changing, body: { old_password: md5Hex(DEMO_PASSWORD), new_password: md5Hex('abc123') } });
      // The elements are awaited in order. The old token must fail for use and for renewal alike,
      // since a token that could still be renewed would bring the ended session back; the token
      // that made the change goes on working.
      return [await userInfo(other), (await renew(XIAOYU.id, other)).code, await userInfo(changing)];
    },
    [1002, 1002, 200],
  ],
  // Uploads
  ['an SVG with a script put as a chat picture', async () => put(await tokenOf(ROOMMATE), `/chat/image/${ROOMMATE}/2026-12-30/x.svg`, FILES.svg, 'image/svg+xml'), 403],
  ['an SVG declared as a JPEG', async () => put(await tokenOf(ROOMMATE), `/chat/image/${ROOMMATE}/2026-12-30/x.jpg`, FILES.svg, 'image/jpeg'), 403],
  ['an HTML page through the temporary upload', async () => tempUpload(await tokenOf(ROOMMATE), `/chat/image/${ROOMMATE}/2026-12-30`, FILES.html, 'text/html', 'x.html'), 400],
  [
    "a PUT over 小雨's chat picture",
    async () => {
      const key = `/chat/image/${XIAOYU.id}/2026-12-30/mine.jpg`;
      storedObjects(server.state).set(key, { body: FILES.jpeg, contentType: 'image/jpeg', userId: XIAOYU.id });
      // The status alone would not show whether the object was replaced before the refusal, so the
      // stored owner is read afterwards as well.
      return [await put(await tokenOf(ROOMMATE), key, FILES.jpeg, 'image/jpeg'), storedObjects(server.state).get(key)!.userId];
    },
    [403, XIAOYU.id],
  ],
  ["a PUT under 小雨's chat directory", async () => put(await tokenOf(ROOMMATE), `/chat/image/${XIAOYU.id}/2026-12-30/planted.jpg`, FILES.jpeg, 'image/jpeg'), 403],
  ["a PUT under 小雨's avatar directory", async () => put(await tokenOf(ROOMMATE), `/avatar/${XIAOYU.id}/planted.jpg`, FILES.jpeg, 'image/jpeg'), 403],
  ['a PUT climbing out of its own directory', async () => put(await tokenOf(ROOMMATE), `/chat/image/${ROOMMATE}/../../avatar/${XIAOYU.id}/x.jpg`, FILES.jpeg, 'image/jpeg'), 403],
  [
    "a post's live photo with someone else's video",
    async () => {
      const token = await tokenOf(ROOMMATE);
      const picture = `/article/image/${ROOMMATE}/2026-12-30/p.jpg`;
      const video = `/article/livephoto/${XIAOYU.id}/2026-12-30/v.mp4`;
      // The picture is the caller's own and really stored, which leaves the video's owner as the
      // reason for the first refusal. The second attempt pairs a picture that is not in `img_list`
      // with an outside address.
      storedObjects(server.state).set(picture, { body: FILES.jpeg, contentType: 'image/jpeg', userId: ROOMMATE });
      storedObjects(server.state).set(video, { body: FILES.mp4, contentType: 'video/mp4', userId: XIAOYU.id });
      const post = { content: '周末', type: 2, img_list: picture, vid_url: '', topic_ids: '', alt_ids: '', location_name: '' };
      return [
        (await server.call('/article/create', { token, body: { ...post, live_photo_gifs: JSON.stringify({ [picture]: video }) } })).code,
        (await server.call('/article/create', { token, body: { ...post, live_photo_gifs: JSON.stringify({ '/elsewhere/p.jpg': 'https://evil.example/v.mp4' }) } })).code,
      ];
    },
    [400, 400],
  ],
  [
    "a disabled account's credentials, upload and socket",
    async () => {
      const token = await server.login(SEED_PHONES.disabled);
      const socket = openSocket(token);
      // `/temp/upload` is open to accounts awaiting approval but not to disabled ones, so the
      // upload must answer 1102 even for a `/voice/` directory. The socket checks the token itself
      // and reports the hold as close code 4403.
      return [(await server.call('/oss/temporary-credentials', { token })).code, await tempUpload(token, '/voice/verify/2026-12-30', FILES.mp4, 'audio/mp4', 'a.m4a'), socket.seen.closed];
    },
    [1102, 1102, [4403, 'Forbidden']],
  ],
  [
    'an account under review taking storage credentials',
    async () => (await server.call('/oss/temporary-credentials', { token: await server.login(SEED_PHONES.underReview) })).code,
    1103,
  ],
  [
    "a splash campaign showing someone else's picture",
    async () => {
      const token = await server.login();
      const campaign = (content: string) => ({ template_id: 5, recipient_name: '', content, sender_name: '', exposure_type: 'bulk', exposure_count: 10 });
      const planted = `/splash/custom/${ROOMMATE}/2026-12-30/ad.jpg`;
      storedObjects(server.state).set(planted, { body: FILES.jpeg, contentType: 'image/jpeg', userId: ROOMMATE });
      // Three ways to miss: an object that exists but belongs to another user, a path in her own
      // directory with nothing stored, and a path that starts in her directory and climbs out of
      // it. `Promise.all` keeps the answers in this order.
      const tries = [planted, `/splash/custom/${XIAOYU.id}/2026-12-30/none.jpg`, `/splash/custom/${XIAOYU.id}/../../report/image/${ROOMMATE}/2026-12-30/ad-1.jpg`];
      // Compares the message, not the code, so a refusal over some other campaign field would not
      // pass for one about the picture.
      return Promise.all(tries.map(async (content) => (await server.call('/splash/campaigns', { token, body: campaign(content) })).message));
    },
    ['图片地址无效', '图片地址无效', '图片地址无效'],
  ],
  // Places
  [
    "the nearby list placing 小雨's post",
    async () => {
      const answer = await server.call('/article/nearby', { token: await tokenOf(ROOMMATE), body: { page: 1, page_size: 50, latitude: 32.041234, longitude: 118.784567 } });
      // Gathers matching field names from the rows returned, so a failure prints the field that
      // gave the place away.
      return (answer.data as Answer[]).flatMap((row) => Object.keys(row).filter((key) => /distance|latitude|longitude/.test(key)));
    },
    [],
  ],
  // Chats
  ...[2, 3, 99, -5, '1.5'].map((type): [string, Attack, unknown] => [
    `a chat group of type ${type}`,
    async () => (await server.call('/messages/createGroup', { token: await tokenOf(ROOMMATE), body: { chat_id: XIAOYU.id, type } })).code,
    400,
  ]),
  [
    "a uid another member sent reused for one's own message",
    async () => {
      const group = chatGroupBetween(server.state, XIAOYU.id, ROOMMATE);
      const send = async (as: string, content: string) => (await server.call('/messages/send', { token: as, body: { group_id: group.id, content, type: 1, uid: 'shared-uid' } })).code;
      // Two 200s alone would also fit a server that took the second message for a repeat and
      // dropped it. The count, read after both sends, shows that both were stored, so a uid
      // identifies a message per sender and not per group.
      return [await send(await server.login(), '我先发'), await send(await tokenOf(ROOMMATE), '我也用这个'), group.messages.filter((m) => m.uid === 'shared-uid').length];
    },
    [200, 200, 2],
  ],
  [
    'a uid of 200,000 characters',
    async () => {
      const group = chatGroupBetween(server.state, XIAOYU.id, ROOMMATE);
      return (await server.call('/messages/send', { token: await server.login(), body: { group_id: group.id, content: '嗨', type: 1, uid: 'u'.repeat(200_000) } })).code;
    },
    400,
  ],
  // Blocks
  ...XIAOYU.blocked.slice(0, 1).flatMap((blockedId): Array<[string, Attack, unknown]> => [
    [
      `a reply of user ${blockedId}, whom 小雨 blocked, to her comment`,
      async () => {
        const { post, commentId, token } = await xiaoyuCommentSeenBy(blockedId);
        return (await server.call('/comments/reply', { token, body: { article_id: post.id, content: '你说得不对', alt_ids: '', parent_id: commentId } })).code;
      },
      403,
    ],
    [
      `a like of user ${blockedId} on her comment`,
      async () => {
        const { post, commentId, token } = await xiaoyuCommentSeenBy(blockedId);
        return (await server.call('/comments/like', { token, body: { article_id: post.id, comment_id: commentId, action: 1 } })).code;
      },
      403,
    ],
    [
      `a mention of her by user ${blockedId} on someone else's post`,
      async () => {
        const { post, token } = await xiaoyuCommentSeenBy(blockedId);
        // The mention names her twice, by id inside the markup and again in `alt_ids`. The post
        // belongs to a third user, so the block between its author and the caller is not what
        // refuses it.
        const content = `%STARTAIT/@小雨/${XIAOYU.id}/ENDAIT% 快看`;
        return (await server.call('/comments/create', { token, body: { article_id: post.id, content, alt_ids: String(XIAOYU.id) } })).code;
      },
      403,
    ],
  ]),
  // Numbers read loosely: each body is one the stand-in takes once the number is written out.
  ...(
    [
      ['"quantity" 1.5', '/payment/star-coins/consume', { consume_type: 'decoration', item_type: 'frame', item_id: 5, quantity: 1.5, star_coins: 30 }],
      ['"item_id" "5x"', '/payment/star-coins/consume', { consume_type: 'decoration', item_type: 'frame', item_id: '5x', quantity: 1, star_coins: 30 }],
      ['"bottle_id" with letters', '/bottles/messages', { bottle_id: 'BOTTLE', content: '你好', receiver_id: 'OWNER', parent_id: 0 }],
      ['"content_type" "1.9"', '/bottles', { content: '海边的信', content_type: '1.9' }],
    ] as const
  ).map(([name, path, body]): [string, Attack, unknown] => [
    `a number read loosely: ${name}`,
    async () => {
      // A bottle she has picked and does not own is one she may answer, which leaves the form of
      // the number as the reason for a refusal.
      const bottle = [...bottleTable(server.state).bottles.values()].find((b) => b.userId !== XIAOYU.id && b.pickers.has(XIAOYU.id))!;
      // The placeholders are swapped in the JSON text, quotes included. With bottle 12 owned by
      // user 105, `bottle_id` becomes the string "12abc" and `receiver_id` the plain number 105. A
      // loose parse would read 12 from the first; `int` gives -1.
      const filled = JSON.parse(JSON.stringify(body).replace('"BOTTLE"', `"${bottle.id}abc"`).replace('"OWNER"', String(bottle.userId))) as Record<string, unknown>;
      // Reduced to a boolean because the routes may refuse with different codes; what counts is
      // that none of them succeeds.
      return (await server.call(path, { token: await server.login(), body: filled })).code === 200;
    },
    false,
  ]),
  // Lists
  ...(
    [
      ['/system-notifications/list', {}],
      ['/messages/history', { group_id: 0 }],
      ['/article/recommended', {}],
    ] as const
  ).map(([path, extra]): [string, Attack, unknown] => [
    `a page of 100000 rows from ${path}`,
    async () => {
      const token = await server.login();
      const body = path === '/messages/history' ? { group_id: chatGroupBetween(server.state, XIAOYU.id, ROOMMATE).id } : extra;
      return ((await server.call(path, { token, body: { page: 1, page_size: 100000, ...body } })).data as unknown[]).length <= 100;
    },
    true,
  ]),
];

describe('attacks on the stand-in', () => {
  it.each(attacks)('refuses %s', async (_name, attack, expected) => {
    expect(await attack()).toEqual(expected);
  });
});

describe('session renewal', () => {
  it('renews a live or recently expired session once: a repeat within 30 s gets the same token, the old one stops after them', async () => {
    const old = await server.login();
    // Expired a millisecond ago: too late for ordinary routes, yet well inside the window in which
    // a renewal is granted.
    server.state.sessions.get(old)!.expiresAt = Date.now() - 1;
    const first = (await renew(XIAOYU.id, old)).data.token as string;
    // An app that repeats the request, for instance after losing the answer, must get the same
    // token back and not a second session.
    expect((await renew(XIAOYU.id, old)).data.token).toBe(first);
    expect(await userInfo(first)).toBe(200);
    const session = server.state.sessions.get(old)!;
    // Shifts the recorded moment of renewal back by the whole grace period, as if 30 seconds had
    // gone by. From then on the old token counts as ended, hence 1002.
    session.renewal!.at -= RENEWAL_GRACE_MS;
    expect((await renew(XIAOYU.id, old)).code).toBe(1002);
  });

  it('keeps a renewed live token working for 30 s only', async () => {
    const old = await server.login();
    await renew(XIAOYU.id, old);
    expect(await userInfo(old)).toBe(200);
    // Renewing at time T cuts the old token's expiry to T + 30 s at the latest, so taking 30 s off
    // puts it at T or earlier, and `authenticate` treats an expiry equal to now as past. Had the
    // renewal left the full lifetime, the token would still answer 200 here.
    server.state.sessions.get(old)!.expiresAt -= RENEWAL_GRACE_MS;
    expect(await userInfo(old)).toBe(1001);
  });
});

describe('a decided report', () => {
  it.each([
    ['handled', { status: 1, handle_type: 1, to_reporter_remark: '已删除该评论' }, '已删除该评论'],
    ['ignored', { status: 2, handle_type: 1, to_reporter_remark: '' }, expect.stringContaining('未发现违规')],
  ])('leaves its reporter a kind-1 notice naming it when %s', async (_name, decision, content) => {
    const reporter = await tokenOf(ROOMMATE);
    // The post must have a comment already, because the fallback on the next line takes the first
    // one when 小雨 wrote none herself.
    const xiaoyuPost = allPosts(server.state).find((p) => p.userId === XIAOYU.id && p.status === 1 && commentsOf(server.state, p.id).length > 0)!;
    const comment = commentsOf(server.state, xiaoyuPost.id).find((c) => c.userId === XIAOYU.id) ?? commentsOf(server.state, xiaoyuPost.id)[0]!;
    const made = await server.call('/report/create', { token: reporter, body: { target_type: 5, target_id: comment.id, reason: 6, description: '刷屏', media_url: '' } });
    expect(made.code).toBe(200);
    // Takes the first pending row as the report just made. The admin logins are another user's, so
    // they leave the reporter's token live for the checks at the end.
    const reportId = (await server.call('/admin/report/list', { token: await server.login(SEED_PHONES.admin), body: { page: 1, page_size: 10, status: 0 } })).data[0].id as number;
    await server.call('/admin/report/handle', { token: await server.login(SEED_PHONES.admin), body: { id: reportId, is_push_to_target: false, to_target_remark: '', ...decision } });
    const [notice] = (await server.call('/system-notifications/list', { token: reporter, body: { page: 1, page_size: 10 } })).data as Answer[];
    // An ignored report is decided with an empty remark, so its notice has to fall back on a
    // standard text, matched by a fragment; a handled one repeats the remark word for word.
    expect(notice).toMatchObject({ type: 1, title: '举报处理通知', related_id: reportId, content });
    expect((await server.call(`/report/user/detail/${reportId}`, { token: reporter })).code).toBe(200);
  });
});

describe("小雨's seeded splash-review notices", () => {
  it('each open one of her own campaigns', async () => {
    const token = await server.login();
    const notices = [] as Answer[];
    // Reads up to 100 notices, five pages of 20; a page past the end adds nothing.
    for (let page = 1; page <= 5; page++) notices.push(...((await server.call('/system-notifications/list', { token, body: { page, page_size: 20 } })).data as Answer[]));
    const reviews = notices.filter((n) => n.type === 6);
    // Fixes the count first, since the loop below would pass without checking anything if no
    // notice of this type were found.
    expect(reviews).toHaveLength(3);
    const own = new Set(splashTable(server.state).campaigns.filter((row) => row.user_id === XIAOYU.id).map((row) => row.id));
    for (const notice of reviews) {
      expect(own.has(notice.related_id as number)).toBe(true);
      // Owning the campaign is not enough: the detail route must also open it under the id the
      // notice carries.
      expect((await server.call(`/splash/campaigns/${notice.related_id as number}`, { token })).code).toBe(200);
    }
  });
});
