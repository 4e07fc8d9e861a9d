/*
 * Runs the mention loaders and their typing delay against a mock server, for both the post editor
 * and the comment input. The handler puts each request body into `asked`, so a test can compare
 * the keyword typed with the keyword sent, while the list's `state` shows what became of the
 * answer. Toasts and crash events are recorded too, because the two inputs report failures
 * differently. Typing tests use fake timers and must return to real ones before they wait for a
 * request.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingCrashReporter } from '@/core/crash/crashReporting';
import { envelope, refusal } from '@/test/builders';
import { recordCrashes } from '@/test/crashes';
import { API, setupMockApi } from '@/test/msw';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { mentionMarker, parseMentionOptions } from './MentionOption';
import { AT_LIST_FAILED_TEXT, loadAtCandidates, loadCommentAtCandidates, MentionCandidates, searchAtCandidates } from './mentionCandidates';

const api = setupMockApi();
let asked: Array<{ page: number; page_size: number; keyword: string }>;
let toasts: RecordedToasts;
let crashes: RecordingCrashReporter;

const option = (user_id: number, nickname: string) => ({ user_id, nickname, avatar: '', equipped_frame: 0, equipped_pendant: 0, member_level: 1, is_following: '1' });

/** Answers "/user/atList" with one candidate named after the keyword, or with `answer`. */
function serveAtList(answer?: (keyword: string) => unknown, wait: (keyword: string) => number = () => 0) {
  api.server.use(
    http.post(`${API}/user/atList`, async ({ request }) => {
      const body = (await request.json()) as { page: number; page_size: number; keyword: string };
      // Recorded before the delay, so a request counts as sent even while its answer is still on
      // the way.
      asked.push(body);
      await delay(wait(body.keyword));
      // Without `answer`, the keyword 小雨 gets the one candidate 找小雨 with id 7, which ties a list
      // to the request that filled it. A null from `answer` becomes a network error.
      const reply = answer ? answer(body.keyword) : envelope([option(7, `找${body.keyword}`)]);
      return reply === null ? HttpResponse.error() : HttpResponse.json(reply as Record<string, unknown>);
    }),
  );
}

beforeEach(() => {
  asked = [];
  toasts = recordToasts();
  crashes = recordCrashes();
  api.client();
});
afterEach(() => {
  toasts.stop();
  vi.useRealTimers();
});

describe('mention options', () => {
  it('offers a candidate as its marker, read tolerantly', () => {
    const options = parseMentionOptions({ code: '200', total: 1, message: 'ok', data: [{ user_id: '42', nickname: 'abc', is_following: 1, member_level: null }] });
    expect(options).toEqual([{ user_id: 42, nickname: 'abc', avatar: '', equipped_frame: 0, equipped_pendant: 0, member_level: 0, is_following: '1' }]);
    expect(mentionMarker(options![0]!)).toBe('%STARTAIT/@abc/42/ENDAIT%');
    expect(parseMentionOptions({ code: 200, data: {} })).toBeNull();
  });
});

describe('candidate loaders', () => {
  it.each([
    ['the editor trims the keyword', 'postEditor', '  小雨 ', '小雨'],
    ['the editor shows the first list for spaces only', 'postEditor', '   ', ''],
    ['the comment input sends the keyword as typed', 'comment', ' 小雨 ', ' 小雨 '],
  ] as const)('%s', async (_case, input, typed, sent) => {
    serveAtList();
    const list = new MentionCandidates(input);
    await (input === 'postEditor' ? searchAtCandidates(list, typed) : loadCommentAtCandidates(list, typed));
    expect(asked).toEqual([{ page: 1, page_size: 50, keyword: sent }]);
    expect(list.state).toEqual({ loading: false, candidates: [`%STARTAIT/@找${sent}/7/ENDAIT%`] });
  });

  it.each(['postEditor', 'comment'] as const)('empties the %s list for an answer without data', async (input) => {
    serveAtList((keyword) => (keyword === '' ? envelope([option(1, '阿梨')]) : { code: 200, total: 0 }));
    const list = new MentionCandidates(input);
    // The list must hold a candidate first, or the empty result would prove nothing: an answer
    // without data has to replace the old list, not leave it standing.
    await list.loadFirst();
    expect(list.state.candidates).toHaveLength(1);
    await (input === 'postEditor' ? searchAtCandidates(list, '无') : loadCommentAtCandidates(list, '无'));
    expect(list.state).toEqual({ loading: false, candidates: [] });
  });

  it.each([
    ['refused', () => refusal(500, '服务繁忙')],
    ['unreadable', () => envelope([5])],
  ])('keeps the list when the load is %s; only the comment input says so', async (kind, answer) => {
    serveAtList((keyword) => (keyword === '' ? envelope([option(1, '阿梨')]) : answer()));
    const editor = new MentionCandidates('postEditor');
    const comment = new MentionCandidates('comment');
    // Each list counts its own tickets, so these parallel loads do not outdate each other.
    await Promise.all([loadAtCandidates(editor), loadCommentAtCandidates(comment)]);
    await searchAtCandidates(editor, '雨');
    expect(toasts.texts).toEqual([]);
    await loadCommentAtCandidates(comment, '雨');
    expect(toasts.texts).toEqual([AT_LIST_FAILED_TEXT]);
    for (const list of [editor, comment]) expect(list.state).toEqual({ loading: false, candidates: ['%STARTAIT/@阿梨/1/ENDAIT%'] });
    // The editor's failure goes to crash reporting; a refusal is an answer like any other.
    expect(crashes.events.filter((e) => e.kind === 'exception')).toHaveLength(kind === 'unreadable' ? 1 : 0);
  });

  it('takes only the latest answer: a slow earlier keyword does not replace a later one', async () => {
    serveAtList(undefined, (keyword) => (keyword === '小' ? 80 : 0));
    const list = new MentionCandidates('comment');
    const slow = loadCommentAtCandidates(list, '小');
    await loadCommentAtCandidates(list, '小雨');
    // The slow load holds ticket 1 and the later one ticket 2. Waiting for the slow answer makes
    // sure it has come and been dropped before the state is compared.
    await slow;
    expect(list.state).toEqual({ loading: false, candidates: ['%STARTAIT/@找小雨/7/ENDAIT%'] });
  });

  it('changes nothing and shows nothing once the input has left', async () => {
    serveAtList(() => null, () => 40);
    const list = new MentionCandidates('comment');
    const seen: unknown[] = [];
    list.subscribe((s) => seen.push(s));
    const load = loadCommentAtCandidates(list, '雨');
    // Leaves while the request is under way: the load has already set `loading`, but its failure
    // after 40 ms finds the ticket no longer valid and raises no toast.
    await list.close();
    await load;
    // Once closed, a comment load returns before it asks the server, so the number of requests
    // stays at 1.
    await loadCommentAtCandidates(list, '晴');
    expect([seen, toasts.texts, asked.length]).toEqual([[{ loading: true, candidates: [] }], [], 1]);
  });
});

describe('typing a keyword', () => {
  /** Types `keys` at the given times (ms from now) and lets `until` ms pass; returns the searches started. */
  async function typeAt(list: MentionCandidates, keys: Array<[number, string]>, until: number): Promise<number> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let now = 0;
    for (const [at, keyword] of keys) {
      vi.advanceTimersByTime(at - now);
      now = at;
      list.keywordChanged(keyword);
    }
    vi.advanceTimersByTime(until - now);
    vi.useRealTimers();
    // A search takes its ticket as soon as its timer fires, so the next ticket less one is the
    // number of searches started: after one search this gets 2 and returns 1. It also outdates a
    // search under way, so callers can check the request but not the resulting list.
    return list.beginLoad() - 1;
  }

  // Each key restarts the wait: with keys at 0 and 200 ms the editor searches at 200 + 300 = 500,
  // and for comments 400 + 500 gives 900.
  it.each([
    ['the editor waits 300 ms after the last key', 'postEditor', [[0, '小'], [200, '小雨']], 499, []],
    ['the editor searches once typing pauses', 'postEditor', [[0, '小'], [200, '小雨']], 500, ['小雨']],
    ['the comment input waits 500 ms', 'comment', [[0, '小'], [400, '小雨']], 899, []],
    ['the comment input searches the last keyword', 'comment', [[0, '小'], [400, '小雨']], 900, ['小雨']],
    ['a keyword typed back is searched once', 'postEditor', [[0, '小'], [100, '小雨'], [200, '小']], 500, ['小']],
  ] as const)('%s', async (_case, input, keys, until, sent) => {
    serveAtList();
    const list = new MentionCandidates(input);
    // With an empty `sent` the wait below passes at its first look, so this count is what shows
    // that no search began.
    expect(await typeAt(list, keys.map(([at, k]) => [at, k]), until)).toBe(sent.length);
    await vi.waitFor(() => expect(asked.map((a) => a.keyword)).toEqual(sent));
  });

  it('drops a pending search when the input leaves', async () => {
    serveAtList();
    const list = new MentionCandidates('comment');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    list.keywordChanged('雨');
    await list.close();
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    // Gives a request that was sent after all time to reach the handler. It needs real timers, so
    // it follows their return.
    await delay(30);
    expect(asked).toEqual([]);
  });
});
