/*
 * Drives the bottle home through its buttons against a mocked pick request, checking that quick
 * taps cost one request and that the sprites give way to a dialog. The pick handler counts its
 * calls in picks, which is set back to zero before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeSession } from '@/test/builders';
import type * as Effects from '@/ui/effects';
import { API, setupMockApi } from '@/test/msw';
import { overlaysSettled } from '@/test/overlays';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { BottleHomePage } from './BottleHomePage';

// The sea's sprites move on every frame, outside any act; what is checked here is whether they show.
vi.mock('@/ui/effects', async (original) => ({ ...(await original<typeof Effects>()), useAnimationFrame: () => {} }));

const api = setupMockApi();
let toasts: RecordedToasts;
let picks: number;

beforeEach(() => {
  storeSession(installMemoryStore());
  api.client();
  toasts = recordToasts();
  picks = 0;
  api.server.use(
    http.get(`${API}/bottles/pick`, () => {
      picks++;
      return HttpResponse.json({ code: 200, message: '', data: { id: 9, content: '今天的海风很温柔', user_id: 101, is_own: false } });
    }),
  );
});
afterEach(async () => {
  toasts.stop();
  await overlaysSettled();
});

describe('the bottle home', () => {
  it('asks the sea once for two quick taps, and opens the picked bottle on its page', async () => {
    const view = renderPage(<BottleHomePage />, { path: '/bottle' });
    fireEvent.click(screen.getByRole('button', { name: '捡一个' }));
    // The second tap follows in the same tick, before the first request can have been answered.
    fireEvent.click(screen.getByRole('button', { name: '捡一个' }));
    const picked = await screen.findByRole('dialog', { name: '捡到的漂流瓶' });
    expect(within(picked).getByText('你捡到了一个漂流瓶！')).toBeInTheDocument();
    // Checked only after the dialog has appeared, when the first pick has been answered and
    // counted.
    expect(picks).toBe(1);
    fireEvent.click(within(picked).getByRole('button', { name: '打开瓶子' }));
    // The 9 is the id from the mocked pick, carried from the answer into the route.
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/bottle/detail/9'));
  });

  it('hides the floating sprites while a dialog is open', async () => {
    renderPage(<BottleHomePage />, { path: '/bottle' });
    expect(screen.getByTestId('sprites')).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '扔一个' })));
    await screen.findByRole('dialog', { name: '写漂流瓶' });
    // The sprites stay in the document and are only hidden, since getByTestId would throw if they
    // were gone.
    expect(screen.getByTestId('sprites')).not.toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.getByTestId('sprites')).toBeVisible());
    // Cancelling must bring the sprites back without sending a bottle flying.
    expect(screen.queryByTestId('throw-flight')).toBeNull();
  });
});
