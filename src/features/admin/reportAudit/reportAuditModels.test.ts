/*
 * Checks the pure rules behind the audit list: which measures are offered, where a report leads
 * and how evidence text becomes preview items. Reports are built through parseReportModel from
 * wire-shaped JSON, so parsing is exercised along with routing. Only the media cases need the mock
 * client, for its CDN address.
 */
import { describe, expect, it } from 'vitest';
import { setupMockApi } from '@/test/msw';
import { handleTypeOptions, parseReportModel, reportTargetRoute } from './reportAuditModels';
import { reportMediaItems } from './reportMedia';

const api = setupMockApi();

describe('handleTypeOptions', () => {
  // Types 3 and 4 offer measures only with status 1; with status 2 the same types yield empty
  // lists.
  it.each([
    [4, 1, [1, 2, 6], ['删除', '仅自己可见并显示违规', '仅自己可见']],
    [3, 1, [3, 4, 5], ['封禁三天', '封禁7天', '永久封禁']],
    [1, 1, [], []],
    [2, 1, [], []],
    [5, 1, [], []],
    [4, 2, [], []],
    [3, 2, [], []],
  ])('target type %i, status %i: %j', (type, status, values, labels) => {
    const options = handleTypeOptions(type, status);
    expect([options.map((o) => o.value), options.map((o) => o.label)]).toEqual([values, labels]);
  });
});

describe('reportTargetRoute', () => {
  // The target key is left out entirely when none is given, so the parser meets a missing field
  // rather than a null one.
  const report = (target_type: number, target?: unknown) => parseReportModel({ id: 1, target_id: 42, target_type, ...(target ? { target } : {}) });
  // The ids 42 and 7 differ on purpose: a bottle message must route by its target's bottle_id, not
  // by target_id.
  it.each([
    ['a bottle', report(1), '/bottle/detail/42'],
    ['a bottle message, to its bottle', report(2, { content: '留言', bottle_id: 7 }), '/bottle/detail/7'],
    ['a bottle message without a summary', report(2), null],
    ['a user', report(3), '/user/42'],
    ['a post', report(4, { content: 'x' }), '/detail/42'],
    ['a comment', report(5, { content: 'x' }), null],
    ['a target without an id', parseReportModel({ id: 1, target_type: 3 }), null],
  ])('%s opens %s', (_name, model, route) => {
    expect(reportTargetRoute(model)).toBe(route);
  });

  it('reads a target without content as gone, and an absent push flag as off', () => {
    expect(parseReportModel({ target: { bottle_id: 3 } })).toMatchObject({ target: null, isPushToTarget: false, reporter: null, operator: null });
  });
});

describe('reportMediaItems', () => {
  // The blank second part vanishes, so four parts give three items. Refused addresses stay in the
  // list with a null url, and ".JPG" is unknown because endings are matched in the case written.
  it.each([
    ['four parts: an image, an empty part, a video, a text file', '/report/image/1/a.jpg, ,/report/image/1/b.mp4,/report/image/1/c.txt', [
      { url: 'http://cdn.test/report/image/1/a.jpg', type: 'image' },
      { url: 'http://cdn.test/report/image/1/b.mp4', type: 'video' },
      { url: 'http://cdn.test/report/image/1/c.txt', type: 'unknown' },
    ]],
    ['an upper-case ending', '/report/image/1/a.JPG', [{ url: 'http://cdn.test/report/image/1/a.JPG', type: 'unknown' }]],
    ['an address on the CDN', 'http://cdn.test/report/image/1/a.png', [{ url: 'http://cdn.test/report/image/1/a.png', type: 'image' }]],
    ['a foreign host, a script and a protocol-relative address', 'https://evil.example/a.jpg,javascript:alert(1),//evil.example/b.mp4', [
      { url: null, type: 'unknown' },
      { url: null, type: 'unknown' },
      { url: null, type: 'unknown' },
    ]],
    ['nothing but blanks', ' , ', []],
  ])('%s', async (_name, text, items) => {
    // Comes before the call because reportMediaItems needs a client to learn the CDN address.
    api.client();
    expect(await reportMediaItems(text)).toEqual(items);
  });
});
