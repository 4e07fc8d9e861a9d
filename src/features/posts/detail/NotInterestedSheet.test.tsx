/*
 * Drives the sheet as a reader would, with the network answered by a mock server and the event bus
 * taken from a test registry. Each test that confirms first sets the answer with `serveMark`, then
 * mounts the sheet with `opened`. The effects are read from shared records: the request bodies,
 * the toasts, the published events and the `close` mock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistryProvider } from '@/core/bloc';
import { envelope, refusal } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { testRegistry } from '@/test/registry';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleNotInterested } from '../feed/hiddenArticles';
import { NotInterestedSheet } from './NotInterestedSheet';

const api = setupMockApi();
let toasts: RecordedToasts;
let bodies: unknown[];
/**
 * Filled only after `opened` has run, which also empties it.
 */
let published: object[];

beforeEach(() => {
  api.client();
  toasts = recordToasts();
  bodies = [];
});
afterEach(() => toasts.stop());

/**
 * `answer` is a function so that each request gets a response of its own. The body is recorded
 * before answering, so refused requests count in `bodies` too.
 */
function serveMark(answer: () => Response | Promise<Response>) {
  api.server.use(
    http.post(`${API}/black/add`, async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
}

function opened() {
  const close = vi.fn();
  const { registry } = testRegistry();
  published = [];
  // The listener sits on the bus of the same registry that the provider hands to the sheet, and is
  // in place before the sheet can publish.
  registry.get(ArticleEventBus).onArticleEvent(ArticleNotInterested, (event) => published.push(event));
  render(
    <BlocRegistryProvider registry={registry}>
      <NotInterestedSheet articleId={55} close={close} />
    </BlocRegistryProvider>,
  );
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认' }));
  return { close, confirm };
}

describe('NotInterestedSheet', () => {
  it('marks the post with the chosen chip and the typed reason, and closes with true', async () => {
    serveMark(() => HttpResponse.json(envelope(1)));
    const { close, confirm } = opened();
    fireEvent.click(screen.getByRole('button', { name: '看过类似内容' }));
    // Only one index is selected at a time, so this chip replaces the one clicked before it, and
    // only its text is sent.
    fireEvent.click(screen.getByRole('button', { name: '内容过时' }));
    fireEvent.change(screen.getByLabelText('其他原因'), { target: { value: ' 太旧了 ' } });
    confirm();
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true), { timeout: 5000 });
    // The typed text loses its surrounding spaces and follows the chip's text after a full-width
    // comma.
    expect(bodies).toEqual([{ target_id: 55, target_type: 'article', reason: '内容过时，太旧了' }]);
    expect(toasts.texts).toEqual(['已设置为不感兴趣']);
    // The open lists learn of it and drop the post.
    expect(published).toEqual([new ArticleNotInterested(55)]);
  });

  it('deselects a chip tapped twice, and sends an empty reason then', async () => {
    serveMark(() => HttpResponse.json(envelope(1)));
    const { close, confirm } = opened();
    const chip = screen.getByRole('button', { name: '内容质量差' });
    fireEvent.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    // Clicking the selected chip sets the index back to -1; with nothing typed either, the reason
    // becomes an empty string.
    fireEvent.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    confirm();
    await vi.waitFor(() => expect(close).toHaveBeenCalled(), { timeout: 5000 });
    expect(bodies).toEqual([{ target_id: 55, target_type: 'article', reason: '' }]);
  });

  it.each([
    ['a refusal, with its text', () => HttpResponse.json(refusal(400, '已经标记过了')), '已经标记过了'],
    ['a lost connection', () => HttpResponse.error(), '操作失败，请稍后重试'],
    ['an answer that cannot be read', () => HttpResponse.text('oops'), '操作失败，请稍后重试'],
  ])('stays open with the choice and the text after %s', async (_case, answer, text) => {
    serveMark(answer);
    const { close, confirm } = opened();
    fireEvent.click(screen.getByRole('button', { name: '推荐过于频繁' }));
    fireEvent.change(screen.getByLabelText('其他原因'), { target: { value: '太多了' } });
    confirm();
    // The toast shows that the answer was handled; checking `close` any earlier would prove
    // nothing.
    await vi.waitFor(() => expect(toasts.texts).toEqual([text]), { timeout: 5000 });
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '推荐过于频繁' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('其他原因')).toHaveValue('太多了');
    expect(screen.getByRole('button', { name: '确认' })).toBeEnabled();
    expect(published).toEqual([]);
  });

  it('sends once while a request runs', async () => {
    serveMark(async () => {
      // Holds the answer back long enough for the busy state to be seen.
      await delay(30);
      return HttpResponse.json(envelope(1));
    });
    const { close, confirm } = opened();
    confirm();
    // A spinner replaces the button's text while the request runs, so the button is found by its
    // busy state, not by name.
    const button = screen.getByRole('button', { busy: true });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(bodies).toHaveLength(1);
  });

  it('closes without a result by its close button', () => {
    const { close } = opened();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // `null` sets a plain close apart from the `true` of a marked post.
    expect(close).toHaveBeenCalledWith(null);
  });
});
