// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../seed';
import { SEED_USER_FIRST, SEED_USER_LAST, XIAOYU } from '../seedUsers';
import { standIn, type Answer } from '../testSupport';
import { storedObjects } from './media';
import { listablePosts } from './posts';

let server: ReturnType<typeof standIn>;
let token: string;

beforeEach(async () => {
  server = standIn();
  token = await server.login();
});

const me = async () => (await server.call('/user/getUserInfo', { token })).data as Answer;
/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test;
 * another user's token can be passed instead.
 */
const update = (body: Record<string, unknown>, as = token) => server.call('/user/update', { method: 'PUT', token: as, body });
/**
 * Action 1 follows and 2 unfollows; other values are refused.
 */
const follow = (id: number, action: number, as = token) => server.call('/user/follow', { token: as, body: { following_id: id, action } });
/**
 * Gives the pair [caller follows id, id follows caller], so [false, true] is a fan not followed
 * back. The flags are read from the top level of the answer, not from `data`.
 */
const checkFollow = async (id: number, as = token) => {
  const answer = await server.call(`/user/checkFollow?user_id=${id}`, { token: as });
  return [answer.isFollowing, answer.isFollowed];
};
/**
 * Returns the whole answer, because the tests need `total` beside the rows; `search` and
 * `mentions` return the rows alone.
 */
const blackList = async (as = token, page = 1) => (await server.call(`/black/list?target_type=user&page=${page}&size=20`, { token: as })) as Answer;
const search = async (keyword: string, page = 1, size = 10) => (await server.call('/user/search', { token, body: { page, page_size: size, keyword } })).data as Answer[];
const mentions = async (keyword: string) => (await server.call('/user/atList', { token, body: { page: 1, page_size: 50, keyword } })).data as Answer[];

describe('the seeded community', () => {
  const seeded = () => [...server.state.users.values()].filter((u) => u.id >= SEED_USER_FIRST && u.id <= SEED_USER_LAST);

  it('has 40 or more users with distinct Chinese nicknames and every level from 0 to 9', () => {
    const users = seeded();
    expect(users.length).toBeGreaterThanOrEqual(40);
    expect(new Set(users.map((u) => u.nickname)).size).toBe(users.length);
    expect(users.every((u) => /[\u4e00-\u9fa5]/.test(u.nickname))).toBe(true);
    // Comparing sets asks for each level at least once and for no level outside 0 to 9, however
    // many users share one.
    expect(new Set(users.map((u) => u.member_level))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
  });

  it('dresses users only in decorations they own and the catalogue holds, and serves every picture', async () => {
    const users = [...server.state.users.values()];
    const catalogue = new Map(server.state.decorations.map((d) => [d.id, d.type]));
    for (const u of users) {
      // An id of 0 means nothing is worn and is skipped. The user id is part of the compared array
      // so that a failure shows whose decoration is wrong; the catalogue type must be 2 for a
      // frame and 1 for a pendant.
      if (u.equipped_frame) expect([u.id, u.avatar_frame_list.some((d) => d.id === u.equipped_frame), catalogue.get(u.equipped_frame)]).toEqual([u.id, true, 2]);
      if (u.equipped_pendant) expect([u.id, u.pendant_list.some((d) => d.id === u.equipped_pendant), catalogue.get(u.equipped_pendant)]).toEqual([u.id, true, 1]);
    }
    // The loop above checks nothing for undressed users, so without these two counts it would pass
    // on a seed with no decorations at all.
    expect(users.filter((u) => u.equipped_frame > 0).length).toBeGreaterThan(5);
    expect(users.filter((u) => u.equipped_pendant > 0).length).toBeGreaterThan(5);
    // Maps to nicknames instead of counting, so a failure names the users without an avatar.
    expect(users.filter((u) => u.avatar === '').map((u) => u.nickname)).toEqual([]);
    const pictures = new Set(users.flatMap((u) => [u.avatar, u.bg_url]).filter((p) => p !== ''));
    for (const picture of pictures) {
      // Asks the app directly and sends no token, so the pictures have to be served without a
      // login. The stored path starts with a slash and is appended to the prefix as it is.
      const served = await server.app.request(`/api/cdn${picture}`);
      expect([picture, served.status, served.headers.get('Content-Type')]).toEqual([picture, 200, 'image/svg+xml']);
    }
  });

  it('gives 小雨 mutual follows, fans she does not follow, a black list and remarks', async () => {
    const own = await me();
    const mutual = await checkFollow(101);
    const fan = await checkFollow(119);
    expect([own.followers_count, own.following_count].every((n: number) => n >= 10)).toBe(true);
    expect([mutual, fan]).toEqual([
      [true, true],
      [false, true],
    ]);
    expect((await blackList()).total).toBe(XIAOYU.blocked.length);
    // Only these two remarks are compared; further ones in the seed would not fail the test.
    expect((await server.call('/user/remarks', { token })).data).toMatchObject({ 2: '管理员姐姐', 101: '大学室友' });
  });
});

describe('the own record', () => {
  it('answers with the caller, the relation flags false and the counts of the graph', async () => {
    expect(await me()).toMatchObject({ id: 1, nickname: '小雨', is_following: false, is_followed: false, is_blocked: false, is_blocked_by: false });
    expect(await me()).not.toHaveProperty('passwordHash');
    const other = await server.login('+86 13700000120');
    const theirs = async () => (await server.call('/user/getUserInfo', { token: other })).data.following_count as number;
    // User 120 follows 小雨 in the seed. Ending that one follow must lower her followers and the
    // other user's followed count by one each, which shows that both numbers come from the same
    // records.
    const before = [(await me()).followers_count, await theirs()];
    await follow(1, 2, other);
    expect([(await me()).followers_count, await theirs()]).toEqual([before[0]! - 1, before[1]! - 1]);
  });

  it('records a reported location and answers with it', async () => {
    // The location travels in the query of the read itself, and the coordinates come back as
    // numbers, not as the text that was sent.
    const { code, data } = await server.call('/user/getUserInfo?latitude=30.27&longitude=120.15&ip_location=浙江', { token });
    expect([code, data.latitude, data.longitude, data.ip_location]).toEqual([200, 30.27, 120.15, '浙江']);
  });

  // The rows stay close to the limits: 91 is just past 90 degrees and 21 characters just past 20.
  // Half a coordinate pair is refused as well.
  it.each([
    ['a latitude that is not a number', 'latitude=abc&longitude=120&ip_location=浙江'],
    ['a latitude beyond 90', 'latitude=91&longitude=120'],
    ['a longitude without a latitude', 'longitude=120&ip_location=浙江'],
    ['a place name over 20 characters', `latitude=30&longitude=120&ip_location=${'长'.repeat(21)}`],
  ])('refuses %s and keeps the stored location', async (_name, query) => {
    const answer = await server.call(`/user/getUserInfo?${query}`, { token });
    expect([answer.code, answer.message]).toEqual([400, '位置参数不正确']);
    // `me` sends no location of its own, so this read does not overwrite the place name it is
    // checking.
    expect((await me()).ip_location).toBe('江苏');
  });
});

describe('profile updates', () => {
  /** The fields the app may send, as 小雨 has them now. */
  const editable = (user: Answer) => {
    // Picks single fields because the record also carries ones the update refuses, such as
    // `followers_count`; sending it back whole would answer 403.
    const keys = ['nickname', 'avatar', 'bg_url', 'bio', 'birthday', 'zodiac', 'mbti', 'school', 'occupation', 'rel_status', 'self_identity', 'show_tags_list', 'equipped_frame', 'equipped_pendant'];
    return Object.fromEntries(keys.map((key) => [key, user[key]]));
  };

  it('applies a change sent with the whole editable form and answers with the new record', async () => {
    // The overrides come after the spread, so they win over the current values. The caller's own
    // id is accepted, the bio is trimmed before it is stored, and `nickname_last_modified` is
    // ignored, not refused like the fields in the next test.
    const form = { ...editable(await me()), id: 1, bio: '  新的简介  ', school: '南京大学', show_tags_list: ['school'], equipped_pendant: 4, nickname_last_modified: '2000-01-01T00:00:00.000Z' };
    const answer = await update(form);
    expect(answer).toMatchObject({ code: 200, message: '更新成功', data: { id: 1, bio: '新的简介', school: '南京大学', show_tags_list: ['school'], equipped_pendant: 4, nickname: '小雨' } });
    // The nickname did not change, so its time is not touched (and the sent one is ignored).
    expect(answer.data.nickname_last_modified).toBeNull();
    expect(await me()).toMatchObject({ bio: '新的简介', equipped_pendant: 4 });
  });

  it.each([
    ['role_id', 1],
    ['permission_codes', ['voice_audit']],
    ['phone', '+86 13999999999'],
    ['followers_count', 9999],
    ['posts_count', 1],
    ['is_blocked', true],
    ['is_blocked_by', true],
    ['status', 0],
    ['audit_status', 1],
    ['member_level', 9],
    ['avatar_frame_list', [{ id: 2 }]],
  ])('refuses %s, names it, and changes nothing else sent with it', async (key, value) => {
    // The nickname is valid and could be changed on its own, since 小雨 has no earlier change on
    // record. Finding the old one afterwards shows that the refusal comes before anything is
    // written.
    const answer = await update({ nickname: '改名的小雨', [key]: value });
    expect(answer.code).toBe(403);
    expect(answer.message).toContain(key);
    expect((await me()).nickname).toBe('小雨');
  });

  it('changes only the caller: another id is refused, the own id passes', async () => {
    const other = await update({ id: 101, bio: '别人的简介' });
    // A foreign id is refused under either name, `id` or `user_id`.
    const sneaky = await update({ user_id: 101, bio: '别人的简介' });
    expect([other.code, other.message, sneaky.code]).toEqual([403, '只能修改自己的资料', 403]);
    // Reads the state directly to see both records: the refused bio must reach neither user 101
    // nor the caller.
    expect([server.state.users.get(101)!.bio, server.state.users.get(1)!.bio]).toEqual(['喜欢收集落日和晚风', '喜欢拍照和旅行 🌸']);
    // The own id also passes as text: "1" counts as 1.
    expect((await update({ id: '1', bio: '自己的简介' })).code).toBe(200);
  });

  // Values of the wrong form or outside the options answer 400, decorations the caller does not
  // own 403. Frame "1" is a 400 although 小雨 owns frame 1, because the id must be a number.
  // 2001-02-30 has the right shape but is no real day, so a check of the pattern alone would let
  // it through.
  it.each([
    ['an empty nickname', { nickname: '   ' }, 400, '昵称不能为空'],
    ['a nickname of 17 characters', { nickname: '一'.repeat(17) }, 400, '昵称不能超过16个字符'],
    ['a nickname with other signs', { nickname: '小雨@' }, 400, '昵称只能包含中文、英文、数字和空格'],
    ['a nickname that is not text', { nickname: 12 }, 400, 'nickname 应为文本'],
    ['a bio of 201 characters', { bio: '字'.repeat(201) }, 400, '简介不能超过200个字'],
    ['a school of 21 characters', { school: '学'.repeat(21) }, 400, '学校名称不能超过20个字'],
    ['an occupation of 16 characters', { occupation: '职'.repeat(16) }, 400, '职业不能超过15个字'],
    ['a zodiac sign outside the options', { zodiac: '处女座' }, 400, '星座不在可选范围内'],
    ['an MBTI type outside the options', { mbti: 'ABCD' }, 400, 'MBTI不在可选范围内'],
    ['a date that does not exist', { birthday: '2001-02-30' }, 400, '出生日期不正确'],
    ['a birthday in the future', { birthday: '2999-01-01' }, 400, '出生日期不正确'],
    ['a tag that is not a profile key', { show_tags_list: ['phone'] }, 400, '展示标签只能是星座、MBTI、学校或职业'],
    ['a frame id given as text', { equipped_frame: '1' }, 400, '头像框 id 不正确'],
    ['a frame the user does not own', { equipped_frame: 2 }, 403, '未拥有该头像框'],
    ['a pendant that does not exist', { equipped_pendant: 99 }, 403, '未拥有该挂件'],
    ['an avatar that was never uploaded', { avatar: '/avatar/1/2025-05-01/none.png' }, 400, '头像地址无效，请重新上传'],
    ['an outside picture as avatar', { avatar: 'https://example.com/a.png' }, 400, '头像地址无效，请重新上传'],
    ['a background in the avatar directory', { bg_url: '/avatar/1/2025-05-01/a.png' }, 400, '背景图地址无效，请重新上传'],
  ])('refuses %s, and the valid change sent with it too', async (_name, body, code, message) => {
    // 小雨 owns frame 1 only; this upload is hers, but in the avatar directory.
    storedObjects(server.state).set('/avatar/1/2025-05-01/a.png', { body: new Uint8Array([1]), contentType: 'image/png', userId: 1 });
    // Compared as a whole after the refused update, so a saved `rel_status` shows up too. For the
    // background case the planted file exists and belongs to the caller, which leaves its
    // directory as the reason for the refusal.
    const before = await me();
    expect(await update({ rel_status: '恋爱中', ...body })).toMatchObject({ code, message });
    expect(await me()).toEqual(before);
  });

  it('refuses a body without an editable field', async () => {
    // `id` only says whose record is meant, so nothing is left to change.
    expect(await update({ id: 1 })).toMatchObject({ code: 400, message: '没有要修改的资料' });
  });

  it('accepts the limits themselves: 16 characters of nickname, 200 of bio, no decoration', async () => {
    // The nickname is exactly 16 characters: 7 letters, a space, 2 characters, a space, 4 digits
    // and 1 character. Decoration id 0 takes the decoration off and needs no ownership.
    const answer = await update({ nickname: 'Lumavex 小雨 2025春', bio: '字'.repeat(200), equipped_frame: 0, equipped_pendant: 0 });
    expect(answer).toMatchObject({ code: 200, data: { nickname: 'Lumavex 小雨 2025春', equipped_frame: 0, equipped_pendant: 0 } });
  });

  it('lets stored values pass unchecked: a sign outside the options, the avatar by its CDN address', async () => {
    const other = await server.login('+86 13700000107');
    const user = server.state.users.get(107)!;
    // Guards the point of the test: the seed must hold a sign that is refused when 小雨 sends it as
    // a new value. Here it passes because it equals what is stored.
    expect(user.zodiac).toBe('处女座');
    // The address is reduced to the stored key before comparing, so it counts as unchanged, and
    // the answer carries the key without host or prefix.
    const avatar = `http://127.0.0.1:8787/api/cdn${user.avatar}`;
    expect(await update({ zodiac: '处女座', mbti: user.mbti, avatar, bio: '换了简介' }, other)).toMatchObject({ code: 200, data: { avatar: user.avatar } });
  });

  it('allows one nickname change a day, timed by the server', async () => {
    const first = await update({ nickname: '小雨同学' });
    expect(first.code).toBe(200);
    // Allows 5 seconds between the server setting the time and this line reading it.
    expect(Date.now() - Date.parse(first.data.nickname_last_modified as string)).toBeLessThan(5000);
    expect(await update({ nickname: '又改名了' })).toMatchObject({ code: 400, message: '昵称1天内只能修改一次' });
    // Sending the current nickname again is no change, so the daily limit does not block the bio
    // sent with it.
    expect((await update({ nickname: '小雨同学', bio: '昵称没变' })).code).toBe(200);
    // Moves the stored time back 25 hours, one more than the limit, instead of waiting or faking
    // the clock.
    server.state.users.get(1)!.nickname_last_modified = new Date(Date.now() - 25 * 60 * 60 * 1000).toISOString();
    expect((await update({ nickname: '又改名了' })).code).toBe(200);
  });

  it('takes an avatar and a background the caller uploaded, by key or by CDN address, and stores the key', async () => {
    // Puts the files straight into the store without going through an upload. One byte is enough,
    // since the update is tested on the key and the owner, not on the picture.
    const objects = storedObjects(server.state);
    objects.set('/avatar/1/2025-05-01/me.jpg', { body: new Uint8Array([1]), contentType: 'image/jpeg', userId: 1 });
    objects.set('/background/1/2025-05-01/bg.jpg', { body: new Uint8Array([1]), contentType: 'image/jpeg', userId: 1 });
    objects.set('/avatar/101/2025-05-01/theirs.jpg', { body: new Uint8Array([1]), contentType: 'image/jpeg', userId: 101 });
    const answer = await update({ avatar: '/avatar/1/2025-05-01/me.jpg', bg_url: 'http://127.0.0.1:8787/api/cdn/background/1/2025-05-01/bg.jpg' });
    expect(answer).toMatchObject({ code: 200, data: { avatar: '/avatar/1/2025-05-01/me.jpg', bg_url: '/background/1/2025-05-01/bg.jpg' } });
    // This file exists and lies in an avatar directory, so the refusal comes from its belonging to
    // user 101.
    expect((await update({ avatar: '/avatar/101/2025-05-01/theirs.jpg' })).code).toBe(400);
  });
});

describe('remarks', () => {
  const remarks = async (as = token) => (await server.call('/user/remarks', { token: as })).data as Answer;

  it('sets, replaces and deletes a remark on the caller own list only', async () => {
    // The extra `user_id` does not make the call fail, and the spaces around the remark are sent
    // on purpose.
    const set = await server.call('/user/remark', { token, body: { target_user_id: 120, remark: '  跑步搭子 ', user_id: 7 } });
    expect(set).toMatchObject({ code: 200, data: null });
    await server.call('/user/remark', { token, body: { target_user_id: 120, remark: '晨跑搭子' } });
    expect((await remarks())[120]).toBe('晨跑搭子');
    const ali = await server.login(SEED_PHONES.noVoiceAudit);
    // `toEqual` allows no further entries, so a remark on 120 that landed in this other user's
    // list would fail here.
    expect(await remarks(ali)).toEqual({ 1: '小雨同学' });
    expect(await server.call('/user/remark?target_user_id=120', { method: 'DELETE', token })).toMatchObject({ code: 200 });
    expect(await remarks()).not.toHaveProperty('120');
    // Deleting a remark that is already gone still answers 200, unlike `/black/remove`, which
    // answers 400 when there is no entry.
    expect((await server.call('/user/remark?target_user_id=120', { method: 'DELETE', token })).code).toBe(200);
  });

  it('deletes only from the caller own list', async () => {
    const ali = await server.login(SEED_PHONES.noVoiceAudit);
    // The answer to this call is not checked; what counts is that 小雨's remark on user 2 survives
    // it.
    await server.call('/user/remark?target_user_id=2', { method: 'DELETE', token: ali });
    expect((await remarks())[2]).toBe('管理员姐姐');
  });

  // The blank remark counts as empty once trimmed, and 21 characters is one over the limit.
  it.each([
    ['oneself', { target_user_id: 1, remark: '我' }, 400],
    ['an unknown user', { target_user_id: 99999, remark: '谁' }, 404],
    ['an empty remark', { target_user_id: 120, remark: '   ' }, 400],
    ['a remark of 21 characters', { target_user_id: 120, remark: '备'.repeat(21) }, 400],
  ])('refuses a remark for %s', async (_name, body, code) => {
    expect((await server.call('/user/remark', { token, body })).code).toBe(code);
    expect(await remarks()).not.toHaveProperty('120');
  });

  it('refuses a deletion without a user', async () => {
    expect((await server.call('/user/remark', { method: 'DELETE', token })).code).toBe(400);
  });
});

describe('blocking and the black list', () => {
  // `extra` is spread last, so a test can replace the empty reason or another field of the body.
  const block = (targetId: number, as = token, extra: Record<string, unknown> = {}) =>
    server.call('/black/add', { token: as, body: { target_id: targetId, target_type: 'user', reason: '', ...extra } });

  it('lists 小雨 blocked users newest first with their summary and the time', async () => {
    const list = await blackList();
    expect(list).toMatchObject({ code: 200, total: 3, page: 1, size: 20 });
    // `XIAOYU.blocked` has to be written newest first, because the list is compared with it in
    // order and without sorting.
    expect(list.data.map((row: Answer) => row.target_id)).toEqual([...XIAOYU.blocked]);
    expect(list.data[0]).toEqual({
      id: expect.any(Number),
      target_id: 142,
      target_type: 'user',
      nickname: '优惠券小助手',
      avatar: expect.any(String),
      equipped_frame: expect.any(Number),
      equipped_pendant: expect.any(Number),
      member_level: expect.any(Number),
      reason: '总是发广告',
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
  });

  it('pages by 20', async () => {
    // 18 new blocks and the 3 seeded ones make 21, so the pages hold 20 and 1. Each call is
    // awaited in turn, which makes 118 the last one blocked; it must lead even when several rows
    // show the same second in `created_at`.
    for (let id = 101; id <= 118; id++) await block(id);
    const [first, second] = [await blackList(token, 1), await blackList(token, 2)];
    expect([first.data.length, second.data.length, first.total]).toEqual([20, 1, 21]);
    expect(first.data[0].target_id).toBe(118);
  });

  it('blocks with a trimmed reason, ends the follows both ways and keeps the pair from following', async () => {
    // The pair has to start as mutual follows; otherwise the two false flags after the block would
    // prove nothing.
    expect(await checkFollow(101)).toEqual([true, true]);
    const answer = await block(101, token, { reason: '  不想再看到  ' });
    expect(answer).toMatchObject({ code: 200, data: expect.any(Number) });
    expect((await blackList()).data[0]).toMatchObject({ target_id: 101, reason: '不想再看到' });
    expect(await checkFollow(101)).toEqual([false, false]);
    expect((await follow(101, 1)).code).toBe(403);
    const them = await server.login('+86 13700000101');
    expect((await follow(1, 1, them)).code).toBe(403);
    // Blocking the same user again answers with the id of the existing entry, and the total stays
    // at 3 seeded plus 1, so no second row appears.
    expect((await block(101)).data).toBe(answer.data);
    expect((await blackList()).total).toBe(4);
  });

  it('unblocks from the caller own list only', async () => {
    const ali = await server.login(SEED_PHONES.noVoiceAudit);
    // This caller has not blocked 142, so there is nothing to remove and the answer is 400; the
    // three entries of 小雨 must stay.
    const foreign = await server.call('/black/remove', { token: ali, body: { target_id: 142, target_type: 'user' } });
    expect([foreign.code, (await blackList()).total]).toEqual([400, 3]);
    expect((await blackList(ali)).total).toBe(0);
    expect(await server.call('/black/remove', { token, body: { target_id: 142, target_type: 'user' } })).toMatchObject({ code: 200 });
    expect((await blackList()).data.map((row: Answer) => row.target_id)).toEqual([143, 144]);
    expect((await server.call('/black/remove', { token, body: { target_id: 142, target_type: 'user' } })).code).toBe(400);
  });

  it('keeps a post marked "not interested" apart from the blocked users', async () => {
    // Looks for a post as 小雨 sees the list, public and written by someone else, so the target does
    // not depend on a fixed post id.
    const postId = listablePosts(server.state, server.state.users.get(1)!).find((p) => p.userId !== 1 && p.status === 1)!.id;
    const answer = await server.call('/black/add', { token, body: { target_id: postId, target_type: 'article', reason: '内容重复，看过了' } });
    expect(answer.code).toBe(200);
    expect((await blackList()).total).toBe(3);
    // Rows for articles carry no nickname, avatar or decorations. The `toEqual` would fail on such
    // extra fields, and on a second row.
    expect((await server.call('/black/list?target_type=article&page=1&size=20', { token })).data).toEqual([
      { id: answer.data, target_id: postId, target_type: 'article', reason: '内容重复，看过了', created_at: expect.any(String) },
    ]);
  });

  it.each([
    ['oneself', { target_id: 1, target_type: 'user' }, 400],
    ['an unknown user', { target_id: 99999, target_type: 'user' }, 404],
    ['an unknown type', { target_id: 101, target_type: 'comment' }, 400],
    ['a missing target', { target_type: 'user' }, 400],
    ['a reason over 200 characters', { target_id: 101, target_type: 'user', reason: '因'.repeat(201) }, 400],
  ])('refuses to block %s', async (_name, body, code) => {
    expect((await server.call('/black/add', { token, body })).code).toBe(code);
    // The seeded total of 3 shows that the refused call added no entry.
    expect((await blackList()).total).toBe(3);
  });
});

describe('following', () => {
  it('follows and unfollows, and checks both directions', async () => {
    expect(await checkFollow(120)).toEqual([false, true]);
    expect(await follow(120, 1)).toMatchObject({ code: 200, message: '关注成功' });
    expect(await checkFollow(120)).toEqual([true, true]);
    // Following someone already followed is accepted again and not treated as an error.
    expect((await follow(120, 1)).code).toBe(200);
    expect(await follow(120, 2)).toMatchObject({ code: 200, message: '已取消关注' });
    // Unfollowing ends one direction only: user 120 still follows the caller.
    expect(await checkFollow(120)).toEqual([false, true]);
  });

  it('answers the check with camel-case flags at the top level', async () => {
    expect(await server.call('/user/checkFollow?user_id=101', { token })).toMatchObject({ code: 200, isFollowing: true, isFollowed: true });
    expect((await server.call('/user/checkFollow?user_id=99999', { token })).code).toBe(404);
  });

  // A block gives the same 403 whichever side set it: 141 blocked the caller, 142 was blocked by
  // her.
  it.each([
    ['oneself', 1, 1, 400],
    ['an unknown user', 99999, 1, 404],
    ['an action other than 1 or 2', 120, 3, 400],
    ['a user who blocked the caller', 141, 1, 403],
    ['a user the caller blocked', 142, 1, 403],
    ['a disabled account', 6, 1, 403],
    ['an account under review', 3, 1, 403],
  ])('refuses to follow %s', async (_name, id, action, code) => {
    expect((await follow(id, action)).code).toBe(code);
    // Skips unknown ids, for which the check answers 404, and oneself. For the rest the first
    // flag, the caller's own follow, must still be false.
    if (server.state.users.has(id) && id !== 1) expect((await checkFollow(id))[0]).toBe(false);
  });
});

describe('user search', () => {
  it('finds nicknames in any case and a user number, with the row the app reads', async () => {
    const [luna] = await search('luna');
    // `toEqual` fixes the full set of fields, so adding one to the search row means adding it
    // here. The lower-case keyword finds "Luna露娜", and the user number is text.
    expect(luna).toEqual({
      id: 126,
      nickname: 'Luna露娜',
      avatar: expect.any(String),
      user_no: '100126',
      equipped_frame: expect.any(Number),
      equipped_pendant: expect.any(Number),
      member_level: 5,
      is_following: false,
      is_followed: true,
      posts_count: expect.any(Number),
      followers_count: expect.any(Number),
      following_count: expect.any(Number),
    });
    expect((await search('100101')).map((row) => row.nickname)).toEqual(['桃子汽水']);
  });

  // The first four keywords are meant to find nobody because of a block or the account's status,
  // not for want of a match. A blank keyword finds nobody either, while in the mention list it
  // brings all candidates.
  it.each([
    ['a user who blocked the caller', '言言'],
    ['a user the caller blocked', '优惠券小助手'],
    ['an account under review', '晚风'],
    ['a disabled account', '被封禁的用户'],
    ['an empty keyword', '  '],
  ])('finds nobody for %s', async (_name, keyword) => {
    expect(await search(keyword)).toEqual([]);
  });

  it('pages without repeats and shows a follow at once', async () => {
    const all = await search('小');
    const pages = [...(await search('小', 1, 2)), ...(await search('小', 2, 2)), ...(await search('小', 3, 2))];
    // Three pages of 2 must equal the first six rows of the single long page, in the same order
    // and without repeats. With fewer matches both sides shorten alike: 5 rows come as 2, 2 and 1.
    expect(pages.map((row) => row.id)).toEqual(all.map((row) => row.id).slice(0, 6));
    expect(all.length).toBeGreaterThanOrEqual(3);
    // Leaves out 小雨 herself, whose nickname contains the keyword too, because following oneself is
    // refused.
    const stranger = all.find((row) => !row.is_following && row.id !== 1)!;
    await follow(stranger.id as number, 1);
    expect((await search('小')).find((row) => row.id === stranger.id)!.is_following).toBe(true);
  });
});

describe('mention candidates', () => {
  it('offers mutual follows only, never oneself or a one-way follow', async () => {
    // An empty keyword asks for the unfiltered list.
    const rows = await mentions('');
    const ids = rows.map((row) => row.user_id as number);
    // `is_following` is the text "1" in these rows, whereas the user search answers a boolean.
    expect(rows[0]).toEqual({
      user_id: expect.any(Number),
      nickname: expect.any(String),
      avatar: expect.any(String),
      equipped_frame: expect.any(Number),
      equipped_pendant: expect.any(Number),
      member_level: expect.any(Number),
      is_following: '1',
    });
    // Expects ids 101 to 110 and user 2. Sets ignore the order, so this fixes who is offered, not
    // in which sequence.
    expect(new Set(ids)).toEqual(new Set([...Array.from({ length: 10 }, (_, k) => 101 + k), 2]));
  });

  it('with a keyword, narrows the mutual follows: one-way (小满) and unfollowed (小鱼干) matches stay out', async () => {
    const rows = await mentions(' 小 ');
    // The spaces around the keyword have to be trimmed for this nickname to match. The exact
    // comparison keeps out other names containing 小 that belong to one-way follows or strangers.
    expect(rows.map((row) => [row.nickname, row.is_following])).toEqual([
      ['林间小鹿', '1'],
    ]);
  });
});
