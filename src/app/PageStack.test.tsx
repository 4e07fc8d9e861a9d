/*
 * Mounts the page stack as a layout route in a memory router and drives it by navigations. Each
 * probe page holds typed text and echoes its params, query and location, so a page that was kept
 * can be told from one built again. The cases read the mounted and the visible pages from the DOM,
 * bottom page first, and the unmounted ones from `left`. `start` has to run first in each case,
 * since it empties `left` and makes the router that `go` and the teardown use.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { createMemoryRouter, RouterProvider, useLocation, useParams, useSearchParams } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { installRouter, openOverlayEntry, usePageVisible } from '@/core/navigation';
import { PAGE_STACK_LIMIT, PageStack } from './PageStack';

/** Pages that unmounted, by their location. */
let left: string[] = [];

/** A page with state of its own (a typed query), that names what it reads of its location. */
function ProbePage() {
  const { id = '' } = useParams();
  const [query] = useSearchParams();
  const location = useLocation();
  const visible = usePageVisible();
  const [text, setText] = useState('');
  const where = location.pathname + location.search;
  // The cleanup runs on unmount but also when `where` changes, so a covered page that wrongly
  // followed the router's location would show up in `left` too.
  useEffect(() => () => void left.push(where), [where]);
  return (
    <section aria-label={`page ${id}`} data-visible={visible}>
      <input aria-label={`query ${id}`} value={text} onChange={(event) => setText(event.target.value)} />
      <output>{`${id}|${query.get('tab') ?? ''}|${where}`}</output>
    </section>
  );
}

let router: ReturnType<typeof createMemoryRouter>;

function start(path = '/p/0') {
  left = [];
  router = createMemoryRouter([{ path: '/', element: <PageStack />, children: [{ path: 'p/:id', element: <ProbePage /> }] }], {
    initialEntries: [path],
  });
  render(<RouterProvider router={router} />);
}

afterEach(() => router.dispose());

/**
 * A number moves through the history, so `replace` counts only for a path. The async act flushes
 * the updates of the navigation before the next assertion.
 */
const go = (to: string | number, replace = false) => act(async () => void (typeof to === 'number' ? router.navigate(to) : router.navigate(to, { replace })));
// Covered pages stay in the document; only the one on top reads visible.
const page = (id: string) => screen.getByRole('region', { name: `page ${id}`, hidden: true });
const shown = () => [...document.querySelectorAll('section[data-visible="true"]')].map((e) => e.getAttribute('aria-label'));
const mounted = () => [...document.querySelectorAll('section')].map((e) => e.getAttribute('aria-label'));

describe('the page stack', () => {
  it('keeps a covered page mounted with its state and its own location, and shows it again on a pop', async () => {
    start('/p/1?tab=2');
    await userEvent.type(screen.getByLabelText('query 1'), '连衣裙');
    await go('/p/2?tab=9');
    expect(mounted()).toEqual(['page 1', 'page 2']);
    expect(shown()).toEqual(['page 2']);
    // Below, the page still reads its own params, query and location.
    expect(page('1')).toHaveTextContent('1|2|/p/1?tab=2');
    expect(page('2')).toHaveTextContent('2|9|/p/2?tab=9');

    await go(-1);
    expect(mounted()).toEqual(['page 1']);
    expect(shown()).toEqual(['page 1']);
    expect(screen.getByLabelText('query 1')).toHaveValue('连衣裙');
    expect(left).toEqual(['/p/2?tab=9']);
  });

  it('drops the top page on a replace, and every page above the one a pop returns to', async () => {
    start();
    await go('/p/1');
    await go('/p/2');
    // Counting from page 0, page 2 sits at index 2. The replace takes over that index, so only the
    // entries below 2 stay under page 3.
    await go('/p/3', true);
    expect(mounted()).toEqual(['page 0', 'page 1', 'page 3']);
    expect(left).toEqual(['/p/2']);
    await go('/p/4');
    // Page 4 is at index 3, so two steps back return to page 1 at index 1, and pages 3 and 4 leave
    // together.
    await go(-2);
    expect(mounted()).toEqual(['page 0', 'page 1']);
    expect(shown()).toEqual(['page 1']);
  });

  it('keeps the page on top as it is under an overlay\'s entry, which back and its close both leave', async () => {
    start('/p/1?tab=2');
    // The installed router outlives the case, so the finally block clears it even when an
    // assertion fails.
    installRouter(router);
    try {
      await userEvent.type(screen.getByLabelText('query 1'), '连衣裙');
      const closed: string[] = [];
      let close!: () => void;
      await act(async () => void (close = openOverlayEntry('viewer', () => closed.push('by back'))));
      expect(router.state.location).toMatchObject({ pathname: '/p/1', search: '?tab=2' });
      expect(shown()).toEqual(['page 1']);
      expect(screen.getByLabelText('query 1')).toHaveValue('连衣裙');

      await go(-1);
      expect(closed).toEqual(['by back']);
      await act(async () => void (close = openOverlayEntry('viewer', () => closed.push('again'))));
      await act(async () => close());
      // Still one item: closing by the returned function leaves the overlay's entry without
      // calling the callback that back calls.
      expect(closed).toEqual(['by back']);
      expect(router.state.location).toMatchObject({ pathname: '/p/1', key: expect.any(String) });
      expect(mounted()).toEqual(['page 1']);
      expect(shown()).toEqual(['page 1']);
      expect(screen.getByLabelText('query 1')).toHaveValue('连衣裙');
      expect(left).toEqual([]);
      // Off the overlay's entries, a push stacks a page as ever.
      await go('/p/2');
      expect(mounted()).toEqual(['page 1', 'page 2']);
    } finally {
      installRouter(null);
    }
  });

  it(`keeps at most ${PAGE_STACK_LIMIT} pages: the oldest covered one unmounts, and comes back new`, async () => {
    start();
    await userEvent.type(screen.getByLabelText('query 0'), '旧');
    // With a limit of 10 this pushes pages 1 to 9, which with page 0 fill the stack exactly.
    for (let i = 1; i < PAGE_STACK_LIMIT; i++) await go(`/p/${i}`);
    expect(mounted()).toHaveLength(PAGE_STACK_LIMIT);
    expect(left).toEqual([]);

    // The eleventh page drops page 0 and leaves pages 1 to 10.
    await go(`/p/${PAGE_STACK_LIMIT}`);
    expect(mounted()).toHaveLength(PAGE_STACK_LIMIT);
    expect(left).toEqual(['/p/0']);
    expect(mounted()[0]).toBe('page 1');

    // Back past every stacked page: the dropped page is built again, without its old state.
    await go(-PAGE_STACK_LIMIT);
    // Page 0 is no longer in the stack, so the pop builds a new entry for it, placed below pages 1
    // to 10, and all of those leave.
    expect(mounted()).toEqual(['page 0']);
    expect(screen.getByLabelText('query 0')).toHaveValue('');
  });
});
