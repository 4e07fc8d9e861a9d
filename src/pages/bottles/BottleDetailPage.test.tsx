/*
 * Renders the bottle detail page against mocked HTTP answers and checks what the owner and a
 * stranger see, how people in the thread are named, and what a reply posts. The POST handler reads
 * sent and sendAnswer at the moment a request arrives, so both are reset before each test and a
 * test may change the answer beforehand. Each test goes through open(), which installs the
 * handlers for one owner, renders the page and waits for both bottle and thread.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeSession } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { dialogShown, overlaysSettled } from '@/test/overlays';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { BottleDetailPage } from './BottleDetailPage';

const api = setupMockApi();
let toasts: RecordedToasts;
let sent: unknown[];
let sendAnswer: { code: number; message: string };

/**
 * Owner 1 makes the bottle the viewer's own, any other id a stranger's. The 200 used by the tests
 * also appears in the thread below, which turns that person into the bottle's owner there.
 */
const bottle = (ownerId: number) => ({ id: 7, content: '写给大海的信', content_type: 1, created_at: '2026-01-01 10:00:00', user_id: ownerId, location: '南京', media_urls: [], pick_count: 3, reply_count: 2, is_own: ownerId === 1 });
/**
 * One top-level message with two replies covers both naming cases: reply 12 goes to 101, the
 * sender of message 11, while reply 13 goes to 200, who wrote reply 12. Only the second has to say
 * whom it answers.
 */
const thread = [
  {
    id: 11,
    content: '你好',
    sender_id: 101,
    receiver_id: 200,
    parent_id: 0,
    type: 1,
    replies: [
      { id: 12, content: '谢谢', sender_id: 200, receiver_id: 101, parent_id: 11, type: 2 },
      { id: 13, content: '我也来', sender_id: 102, receiver_id: 200, parent_id: 11, type: 2 },
    ],
  },
];

function serve(ownerId: number) {
  api.server.use(
    http.get(`${API}/bottles/7`, () => HttpResponse.json({ code: 200, message: '', data: bottle(ownerId) })),
    http.get(`${API}/bottles/7/messages`, () => HttpResponse.json({ code: 200, message: '', data: thread, total: 1 })),
    http.post(`${API}/bottles/messages`, async ({ request }) => {
      // The body is recorded before the answer is given, so a refused send is seen in the list as
      // well.
      sent.push(await request.json());
      // The HTTP status stays 200 even for a refusal; only the code in the body tells the two
      // apart.
      return HttpResponse.json({ ...sendAnswer, data: null });
    }),
  );
}

beforeEach(() => {
  storeSession(installMemoryStore());
  api.client();
  toasts = recordToasts();
  sent = [];
  sendAnswer = { code: 200, message: '' };
});
afterEach(async () => {
  toasts.stop();
  await overlaysSettled();
});

/**
 * Bottle and messages come from separate requests, so one text from each is awaited before the
 * tests use the immediate getBy queries.
 */
async function open(ownerId: number) {
  serve(ownerId);
  renderPage(<BottleDetailPage id={7} />, { path: '/bottle/detail/7' });
  await screen.findByText('写给大海的信');
  await screen.findAllByTestId('message-card');
}

describe('the bottle detail page', () => {
  it.each([
    ['its owner', 1, '我的漂流瓶', ['删除', '举报']],
    ['a stranger who picked it', 200, '漂流瓶', ['举报']],
  ])('shows the bottle to %s with its options', async (_name, ownerId, label, entries) => {
    await open(ownerId);
    const card = screen.getByTestId('bottle-card');
    expect(within(card).getByText(label, { exact: true })).toBeInTheDocument();
    expect(card.textContent?.includes('缘分连接 3 次')).toBe(ownerId === 1);
    // The 2 agrees with the bottle's reply_count, not with the message list's total of 1.
    expect(screen.queryByText('共 2 条') !== null).toBe(ownerId === 1);
    // A message to the owner from the owner is refused: she answers in the threads only.
    expect(screen.queryByRole('button', { name: '想对她说...' }) !== null).toBe(ownerId !== 1);
    // One button for the message and one for each of its two replies makes three, for the owner
    // and the stranger alike.
    expect(screen.getAllByRole('button', { name: '回复' })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const menu = await screen.findByRole('menu');
    // The icon's name is part of an item's text, so the leading lowercase letters and underscores
    // are cut: "delete_outline删除" becomes "删除".
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent?.replace(/^[a-z_]+/, ''))).toEqual(entries);
  });

  it('names the owner "瓶子主人" to others, strangers by code, and a reply to another reply by whom it answers', async () => {
    await open(200);
    const [first] = screen.getAllByTestId('message-card');
    expect(within(first!).getAllByText(/^陌生人#[A-HJ-NP-Z][2-9][a-hjkmnp-z][A-HJ-NP-Z][2-9][a-hjkmnp-z]$/)[0]).toBeInTheDocument();
    const lines = within(first!).getAllByTestId('reply-line');
    expect(lines[0]!.textContent).toMatch(/^瓶子主人.*谢谢$/);
    expect(lines[0]).not.toHaveTextContent('回复');
    expect(lines[1]!.textContent).toMatch(/回复瓶子主人: 我也来$/);
  });

  it('replies to a reply under its top-level message, to that reply’s sender, trimmed', async () => {
    await open(200);
    const [first] = screen.getAllByTestId('message-card');
    // Index 1 is reply 13, sent by 102 under message 11, which gives the receiver_id 102 and
    // parent_id 11 expected below.
    fireEvent.click(within(within(first!).getAllByTestId('reply-line')[1]!).getByRole('button', { name: '回复' }));
    const sheet = await screen.findByRole('dialog', { name: '回复留言' });
    // Sending closes the sheet: let it finish coming in first.
    await dialogShown();
    fireEvent.change(within(sheet).getByLabelText('想对她说...'), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '发送' }));
    // This look is immediate; a blank post that arrived later would still fail the exact
    // one-element comparison at the end.
    expect(sent).toEqual([]);
    fireEvent.change(within(sheet).getByLabelText('想对她说...'), { target: { value: ' 欢迎 ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '发送' }));
    await waitFor(() => expect(sent).toEqual([{ bottle_id: 7, content: '欢迎', content_type: 1, type: 2, receiver_id: 102, parent_id: 11 }]));
  });

  it('keeps a reply whose send was refused without a text, and says that it failed', async () => {
    // With the message empty, the toast has to come from the page's own fallback text.
    sendAnswer = { code: 500, message: '' };
    await open(200);
    const [first] = screen.getAllByTestId('message-card');
    fireEvent.click(within(first!).getAllByRole('button', { name: '回复' })[0]!);
    const sheet = await screen.findByRole('dialog', { name: '回复留言' });
    await dialogShown();
    fireEvent.change(within(sheet).getByLabelText('想对她说...'), { target: { value: '在吗' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '发送' }));
    await waitFor(() => expect(toasts.texts).toContain('发送失败，请稍后重试'));
    expect(sent).toEqual([{ bottle_id: 7, content: '在吗', content_type: 1, type: 2, receiver_id: 101, parent_id: 11 }]);
    // The draft is cleared only when a send has succeeded, so opening the sheet again on the same
    // message must show the old text.
    fireEvent.click(within(first!).getAllByRole('button', { name: '回复' })[0]!);
    expect(within(await screen.findByRole('dialog', { name: '回复留言' })).getByLabelText('想对她说...')).toHaveValue('在吗');
  });
});
