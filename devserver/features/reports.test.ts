// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../seed';
import { standIn } from '../testSupport';
import { SEED_THREAD_BOTTLE_ID, SEED_THREAD_FIRST_MESSAGE_ID } from './bottles';
import { storedObjects } from './media';
import { reportTable } from './reports';

let server: ReturnType<typeof standIn>;
let token: string;

beforeEach(async () => {
  server = standIn();
  token = await server.login();
});

/**
 * The defaults make up a valid report of user 101, and `body` is spread last, so a case names just
 * the fields it changes. The default of `as` is evaluated on each call, so it picks up the token
 * that beforeEach has just set.
 */
const report = (body: Record<string, unknown>, as = token) =>
  server.call('/report/create', { token: as, body: { target_id: 101, target_type: 3, reason: 3, description: '一直私信骚扰', media_urls: [], ...body } });
/**
 * Takes a string as well, so that an id that is not a number can be sent.
 */
const detail = (id: number | string, as = token) => server.call(`/report/user/detail/${id}`, { token: as });
/** An object in the bucket, uploaded by `userId`. */
const stored = (key: string, userId: number) => storedObjects(server.state).set(key, { body: new Uint8Array([1]), contentType: 'image/jpeg', userId });

describe('filing a report', () => {
  it('stores a report of a user with its pictures and gives its id', async () => {
    // The picture has to be in the bucket before the report: the route looks up each path and
    // compares the stored userId with the caller's, here 1, besides requiring the caller's id in
    // the path.
    stored('/report/image/1/2025-03-01/a.jpg', 1);
    const answer = await report({ description: '  骚扰  ', media_urls: ['/report/image/1/2025-03-01/a.jpg'] });
    expect([answer.code, typeof answer.data]).toEqual([200, 'number']);
    const own = await detail(answer.data as number);
    expect(own.data).toMatchObject({
      id: answer.data,
      target_id: 101,
      target_type: 3,
      reason: 3,
      description: '骚扰',
      media_urls: ['/report/image/1/2025-03-01/a.jpg'],
      status: 0,
      handle_time: '',
      target_user_id: 101,
      target: { content: expect.any(String), bottle_id: 0 },
    });
    expect(own.data.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it.each([
    ['a bottle she picked', 3, 1, 200, 3],
    ['a stranger’s message on her bottle', SEED_THREAD_FIRST_MESSAGE_ID, 2, 200, SEED_THREAD_BOTTLE_ID],
  ])('looks up %s: its owner, text and bottle', async (_name, targetId, targetType, code, bottleId) => {
    const answer = await report({ target_id: targetId, target_type: targetType });
    expect(answer.code).toBe(code);
    // The answer carries just the new id, so the owner, text and bottle copied from the target are
    // read from the table itself.
    const record = reportTable(server.state).records.find((r) => r.id === answer.data)!;
    expect(record.bottleId).toBe(bottleId);
    // The reporter is user 1, so an id above 100 shows that the owner came from the bottle or
    // message and not from the caller.
    expect(record.targetUserId).toBeGreaterThan(100);
    expect(record.content).not.toBe('');
  });

  // Her own bottle is readable, so it passes the lookup and is stopped by the owner check with
  // 400. A bottle she may not read gets the same 404 as one that does not exist.
  it.each([
    ['her own bottle', SEED_THREAD_BOTTLE_ID, 1, 400, '不能举报自己的内容'],
    ['a bottle she never picked', 4, 1, 404, '举报的内容不存在'],
    ['an unknown bottle', 9999, 1, 404, '举报的内容不存在'],
    ['an unknown bottle message', 99999, 2, 404, '举报的内容不存在'],
  ])('refuses a report of %s', async (_name, targetId, targetType, code, message) => {
    expect(await report({ target_id: targetId, target_type: targetType })).toMatchObject({ code, message });
  });

  // Each case spoils one field and leaves the others valid, because the route answers with the
  // first check that fails. The four short paths get the count message since the count is checked
  // before ownership; none.jpg has the right prefix but no stored object.
  it.each([
    ['an unknown type', { target_type: 6 }, 400, '不支持的举报类型'],
    ['no target', { target_id: 0 }, 400, '举报对象不正确'],
    ['an unknown reason', { reason: 8 }, 400, '请选择举报原因'],
    ['a description of spaces', { description: '   ' }, 400, '请填写举报描述'],
    ['a description of 501 characters', { description: '字'.repeat(501) }, 400, '举报描述不能超过500个字'],
    ['four pictures', { media_urls: ['/a', '/b', '/c', '/d'] }, 400, '最多只能上传3张图片'],
    ['pictures that are not paths', { media_urls: '/report/image/1/a.jpg' }, 400, 'media_urls 应为图片路径列表'],
    ['a picture never uploaded', { media_urls: ['/report/image/1/2025-03-01/none.jpg'] }, 400, '举报凭证不存在或不属于你'],
    ['a picture of another user', { media_urls: ['/report/image/101/2025-03-01/b.jpg'] }, 400, '举报凭证不存在或不属于你'],
    ['an unknown user', { target_id: 99999 }, 404, '举报的内容不存在'],
    ['oneself', { target_id: 1 }, 400, '不能举报自己'],
  ])('refuses %s', async (_name, body, code, message) => {
    // Stored for every case, though it matters to the one naming b.jpg: the object exists there,
    // so the refusal comes from whose picture it is and not from its absence.
    stored('/report/image/101/2025-03-01/b.jpg', 101);
    expect(await report(body)).toMatchObject({ code, message });
  });

  it('refuses a second report of the same target while the first is pending', async () => {
    await report({});
    // A duplicate is the same reporter, target type and target id with status 0. The reason is not
    // compared, so changing it from 3 to 6 does not help, while target 102 counts as a new report.
    expect(await report({ reason: 6 })).toMatchObject({ code: 400, message: '你已举报过该内容，请等待处理' });
    expect((await report({ target_id: 102 })).code).toBe(200);
  });
});

describe('reading a report', () => {
  it('shows the target user the outcome without the reporter’s words, and refuses everyone else', async () => {
    stored('/report/image/1/2025-03-01/a.jpg', 1);
    const id = (await report({ media_urls: ['/report/image/1/2025-03-01/a.jpg'] })).data as number;
    const records = server.state.tables.get('reports') as { records: Array<{ toReporterRemark: string; toTargetRemark: string }> };
    // Writes the remarks straight into the stored record, with a different text for each side so
    // that a mix-up would show. The status stays 0, since the remarks are shown according to the
    // viewer and not the status.
    Object.assign(records.records[0]!, { toReporterRemark: '已处理', toTargetRemark: '请文明交流' });

    const target = await server.login('+86 13700000101');
    const seen = (await detail(id, target)).data;
    expect([seen.description, seen.media_urls, seen.to_reporter_remark, seen.to_target_remark]).toEqual(['', [], '', '请文明交流']);
    const own = (await detail(id)).data;
    expect([own.to_reporter_remark, own.to_target_remark]).toEqual(['已处理', '']);

    // The admin is neither reporter nor target, and the route makes no exception for staff.
    expect(await detail(id, await server.login(SEED_PHONES.admin))).toMatchObject({ code: 403, data: null });
    expect(await detail(id + 100)).toMatchObject({ code: 404, data: null });
    // The route takes digits only; "1x" becomes -1, which matches no record because ids start at
    // 1.
    expect(await detail('1x')).toMatchObject({ code: 404 });
  });
});
