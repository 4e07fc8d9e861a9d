/*
 * Drives openChatWithUser, and openChatGroup beneath it, against a mocked createGroup endpoint.
 * Each test gives it a fake page that records what is pushed, then compares the request bodies,
 * the pushed locations and the toasts. The tests share the default answer of group 104 unless they
 * replace `answer`.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, refusal } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { resolveDestination, type Destination } from '@/core/navigation';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { openChatWithUser } from './openChatWithUser';

const api = setupMockApi();
let toasts: RecordedToasts;
let bodies: unknown[];
/**
 * A function, because a response body can be read only once and a test may send several requests.
 */
let answer: () => Response;

beforeEach(() => {
  api.client();
  toasts = recordToasts();
  bodies = [];
  answer = () => HttpResponse.json(envelope({ group_id: 104, group_name: '阿梨', type: 1 }));
  // Calls `answer` when the request arrives, so a test can replace it after this handler is
  // installed.
  api.server.use(http.post(`${API}/messages/createGroup`, async ({ request }) => (bodies.push(await request.json()), answer())));
});

const partner = { id: 12, nickname: '阿梨', avatar: '/avatar/12.png', equippedFrame: 2, equippedPendant: 0 };

function view(shown = true) {
  const controller = new AbortController();
  if (!shown) controller.abort();
  const pushed: Array<[string, unknown]> = [];
  const push = (to: Destination, extra?: unknown) => {
    // Resolving the link lets the tests compare the final path and state rather than a Destination
    // object.
    const { location, state } = resolveDestination(to, extra);
    pushed.push([location, state]);
  };
  return { signal: controller.signal, push, pushed };
}

describe('opening a chat from a profile', () => {
  it("asks for the pair's group and opens its chat with the partner's texts", async () => {
    const page = view();
    await openChatWithUser(page, partner);
    expect(bodies).toEqual([{ chat_id: 12, type: 1 }]);
    expect(page.pushed).toEqual([['/chatView/104', { nickname: '阿梨', avatar: '/avatar/12.png', userid: 12, equippedFrame: 2, equippedPendant: 0, memberLevel: 0 }]]);
  });

  // Group 0 is a successful answer that fails the `group_id <= 0` check, so it ends like a missing
  // group.
  it.each([
    ['a refusal shows its text', () => HttpResponse.json(refusal(400, '聊天对象不存在')), '聊天对象不存在'],
    ['an unreadable answer shows "网络错误"', () => HttpResponse.json([1] as never), '网络错误'],
    ['an answer without a group shows "网络错误"', () => HttpResponse.json(envelope(null)), '网络错误'],
    ['an answer of group 0 shows "网络错误"', () => HttpResponse.json(envelope({ group_id: 0 })), '网络错误'],
    ['an HTTP 500 shows "网络错误", not its own text', () => new HttpResponse(null, { status: 500 }), '网络错误'],
  ])('%s and opens nothing', async (_name, reply, text) => {
    answer = reply;
    const page = view();
    await openChatWithUser(page, partner);
    expect([page.pushed, toasts.texts]).toEqual([[], [text]]);
  });

  it('opens the chat once for a second tap while the first runs, and again after it', async () => {
    const page = view();
    // The first call marks the page's signal before it awaits anything, so the second returns at
    // once without a request. The mark is removed when the first ends, which lets the third call
    // through.
    await Promise.all([openChatWithUser(page, partner), openChatWithUser(page, partner)]);
    expect([bodies.length, page.pushed.length]).toEqual([1, 1]);
    await openChatWithUser(page, partner);
    expect([bodies.length, page.pushed.length]).toEqual([2, 2]);
  });

  it('opens nothing once the profile has gone', async () => {
    const page = view(false);
    // The signal is checked after the answer, so the request is still made and only the push is
    // left out.
    await openChatWithUser(page, partner);
    expect(page.pushed).toEqual([]);
  });
});
