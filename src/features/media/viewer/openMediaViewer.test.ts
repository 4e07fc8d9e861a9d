/*
 * Drives `openMediaViewer` against a mocked viewer module and a mocked toast, which record their
 * calls in one hoisted `state`. The mock's factory throws while `state.offline` is true, standing
 * in for a failed download. The first test has to run first, since `offline` starts true and is
 * not set back between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openMediaViewer, VIEWER_LOAD_FAILED_TEXT } from './openMediaViewer';

const state = vi.hoisted(() => ({ offline: true, shown: [] as unknown[][], toasts: [] as string[] }));
vi.mock('./mediaViewerRoot', () => {
  if (state.offline) throw new Error('Failed to fetch dynamically imported module');
  return { showMediaViewer: (...args: unknown[]) => void state.shown.push(args) };
});
vi.mock('@/ui/toast', () => ({ showToast: (text: string) => void state.toasts.push(text) }));

afterEach(() => {
  state.shown.length = 0;
  state.toasts.length = 0;
});

describe('openMediaViewer', () => {
  it('says so when the viewer cannot be loaded, and loads it again at the next open', async () => {
    openMediaViewer(['/a.jpg'], 0);
    await vi.waitFor(() => expect(state.toasts).toEqual([VIEWER_LOAD_FAILED_TEXT]));
    expect(state.shown).toEqual([]);

    state.offline = false;
    const live = new Map([['/b.jpg', '/b.mp4']]);
    openMediaViewer(['/a.jpg', '/b.jpg'], 1, live);
    await vi.waitFor(() => expect(state.shown).toEqual([[['/a.jpg', '/b.jpg'], 1, live]]));
    expect(state.toasts).toHaveLength(1);
  });

  it('opens nothing without pictures', async () => {
    state.offline = false;
    openMediaViewer([], 0);
    // A dynamic import settles later, so the pause gives a wrongly started load time to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state.shown).toEqual([]);
    expect(state.toasts).toEqual([]);
  });
});
