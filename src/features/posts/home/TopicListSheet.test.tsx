/*
 * Drives the topic sheet through a real click and a mocked "/topic/list", from opening to choosing
 * a topic or retrying. Each test queues its replies before opening the sheet, since opening it
 * sends the first request. Opener plays the page: it owns the visible flag and turns a chosen id
 * into a route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { usePageContext } from '@/core/navigation';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { TopicListSheet } from './TopicListSheet';

const api = setupMockApi();

/**
 * The defaults describe a hot topic with neither cover nor description; a patch is spread last, so
 * its fields win.
 */
const topic = (id: number, patch: JsonObject = {}) => ({ id, name: `话题${id}`, description: '', cover_url: null, is_official: false, is_hot: true, ...patch });

/** Answers "/topic/list" with the replies in turn (the last one repeats); records the bodies. */
function serveTopics(...replies: JsonObject[]) {
  const bodies: unknown[] = [];
  api.server.use(
    http.post(`${API}/topic/list`, async ({ request }) => {
      bodies.push(await request.json());
      // The body is pushed first, so the array's length is this request's number. With two
      // replies, request 1 takes index 0, request 2 index 1, and request 3 stays at min(3, 2) - 1
      // = 1.
      return HttpResponse.json(replies[Math.min(bodies.length, replies.length) - 1]);
    }),
  );
  // This is the live array, so requests made after the return still show up in it.
  return bodies;
}

function Opener() {
  const page = usePageContext();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      <TopicListSheet visible={open} onClose={() => setOpen(false)} onOpenTopic={(id) => page.push(`/topic/${id}`)} />
    </>
  );
}

function openSheet() {
  api.client();
  const view = renderPage(<Opener />, { path: '/' });
  fireEvent.click(screen.getByRole('button', { name: '打开' }));
  return view;
}

describe('TopicListSheet', () => {
  it('lists the hot topics of page 1 under "话题", with the icon where a cover is missing and only non-empty descriptions', async () => {
    const bodies = serveTopics({ code: 200, total: 2, data: [topic(5, { description: '一起去看海' }), topic(6, { cover_url: '/topic/6.jpg' })] });
    openSheet();
    expect(await screen.findByText('话题5')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '话题' })).toBeInTheDocument();
    expect(bodies).toEqual([{ page: 1, page_size: 20, is_hot: true }]);
    const [first, second] = screen.getAllByTestId('topic-row');
    expect(first).toHaveTextContent('一起去看海');
    // "topic" is the name of the icon drawn for a null cover.
    expect(first).toHaveTextContent('topic');
    // Anchored at both ends, so any further text in the row, the icon's name included, fails the
    // match.
    expect(second).toHaveTextContent(/^话题6$/);
    expect(second!.querySelector('[data-testid="network-image"]')).not.toBeNull();
  });

  it('closes and then opens the chosen topic', async () => {
    serveTopics({ code: 200, total: 1, data: [topic(5)] });
    openSheet();
    fireEvent.click(await screen.findByText('话题5'));
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/topic/5'));
  });

  it('shows "加载失败" with "重试" for a refusal without a text, and "重试" brings the list', async () => {
    // Opening the sheet uses up the refusal; the request sent by the retry gets the list.
    serveTopics({ code: 500, data: null }, { code: 200, total: 1, data: [topic(9)] });
    openSheet();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The async act lets promise work started by the click run before the search for the new row
    // begins.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('话题9')).toBeInTheDocument();
  });
});
