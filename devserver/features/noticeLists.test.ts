// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../seed';
import { standIn, type Answer } from '../testSupport';

/**
 * Asks for pages of 20 until one comes back shorter and returns the rows in server order. 45 rows
 * take three requests (20, 20, 5); 40 rows also take three, the last one empty. The path has to
 * honour a page size of 20, since any shorter page ends the walk.
 */
async function all(call: ReturnType<typeof standIn>['call'], path: string, token: string): Promise<Answer[]> {
  const rows: Answer[] = [];
  for (let page = 1; ; page++) {
    const answer = await call(path, { body: { page, page_size: 20 }, token });
    expect(answer.code).toBe(200);
    rows.push(...(answer.data as Answer[]));
    if (answer.data.length < 20) return rows;
  }
}

describe('the notice lists of the stand-in', () => {
  it('gives 小雨 25 system notices ten a page, and another user none of hers', async () => {
    const { call, login } = standIn();
    const token = await login();
    const first = await call('/system-notifications/list', { body: { page: 1, page_size: 10 }, token });
    expect(first.total).toBe(25);
    expect(first.data).toHaveLength(10);
    const third = await call('/system-notifications/list', { body: { page: 3, page_size: 10 }, token });
    expect(third.data).toHaveLength(5);
    const kinds = new Set<number>();
    // Three pages of ten cover all 25 notices, so the set holds every type the list contains.
    for (let page = 1; page <= 3; page++) {
      for (const n of (await call('/system-notifications/list', { body: { page, page_size: 10 }, token })).data as Answer[]) kinds.add(n.type);
    }
    // sort() without a comparator orders by text, which equals numeric order here because each
    // type is a single digit.
    expect([...kinds].sort()).toEqual([1, 2, 3, 4, 6]);
    const other = await call('/system-notifications/list', { body: { page: 1, page_size: 10 }, token: await login(SEED_PHONES.noVoiceAudit) });
    expect(other.data.every((n: Answer) => n.user_id !== 1)).toBe(true);
  });

  it('lets 小雨 read the report records her handling notices name, each in her own view', async () => {
    const { call, login } = standIn();
    const token = await login();
    // A page size of 30 exceeds her 25 notices, so one request brings them all.
    const notices = (await call('/system-notifications/list', { body: { page: 1, page_size: 30 }, token })).data as Answer[];
    const handling = notices.filter((n) => n.type === 1);
    expect(handling).toHaveLength(2);
    const records = await Promise.all(handling.map((n) => call(`/report/user/detail/${n.related_id}`, { token })));
    expect(records.map((r) => r.code)).toEqual([200, 200]);
    // The records are told apart by their target, not by position: in one 小雨 (id 1) is the
    // reported user, in the other the reporter. Each view blanks the remark meant for the other
    // side.
    const asTarget = records.find((r) => r.data.target_user_id === 1)!.data;
    expect(asTarget).toMatchObject({ status: 1, description: '', to_reporter_remark: '', to_target_remark: '请注意评论区的文明用语' });
    const asReporter = records.find((r) => r.data.target_user_id !== 1)!.data;
    expect(asReporter).toMatchObject({ status: 1, to_target_remark: '' });
  });

  it('derives 小雨’s comment notices of every kind from real comments on her posts', async () => {
    const { call, login, state } = standIn();
    const token = await login();
    const rows = await all(call, '/user/commentsRecord', token);
    expect(rows.length).toBeGreaterThan(20);
    expect(new Set(rows.map((r) => r.interaction_type))).toEqual(new Set(['1', '2', '3', '4']));
    // A "2" row is built only for a comment that has a parent, so its parent id can't be null.
    const reply = rows.find((r) => r.interaction_type === '2')!;
    expect(reply.parent_comment_id).not.toBeNull();
    // The cover is the post's first image or null, so this needs a notice on a post without
    // images.
    expect(rows.some((r) => !r.article_cover)).toBe(true);
    expect(rows.every((r) => r.user_id !== 1)).toBe(true);
    // Each row opens a real post at a real comment of it.
    for (const r of rows.filter((row) => row.interaction_type !== '4')) {
      // Mentions in posts ("4") are left out above because their comment_id stays 0. The lookup
      // reads the same state the server answers from; an unknown id gives undefined and fails the
      // comparison.
      const comment = (state.tables.get('comments') as { byId: Map<number, { articleId: number }> }).byId.get(r.comment_id);
      expect(comment?.articleId).toBe(r.article_id);
    }
  });

  it('derives 小雨’s likes and collections, of her posts and her comments', async () => {
    const { call, login } = standIn();
    const token = await login();
    const rows = await all(call, '/user/interactions', token);
    expect(rows.length).toBeGreaterThan(20);
    // A collection has an empty like_type, hence the key "collect/" with nothing after the slash.
    const kinds = new Set(rows.map((r) => `${r.interaction_type}/${r.like_type}`));
    expect(kinds).toEqual(new Set(['like/article', 'collect/', 'like/comment']));
    expect(rows.every((r) => r.user_id !== 1)).toBe(true);
  });
});
