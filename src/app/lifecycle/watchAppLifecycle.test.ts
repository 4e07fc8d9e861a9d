/*
 * Fires page events by hand and compares the states watchAppLifecycle reports for them, up to and
 * after its stop function is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './AppLifecycleTracker';
import { watchAppLifecycle } from './watchAppLifecycle';

function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A plain event carrying persisted, the one field the watcher reads.
 */
const pageHide = (persisted: boolean) => window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));

afterEach(() => vi.restoreAllMocks());

describe('the page lifecycle', () => {
  // Five events give three states: the persisted pagehide and the hiding after stop report
  // nothing.
  it('reports hiding, coming back and unloading until stopped', () => {
    const seen: AppLifecycleState[] = [];
    const stop = watchAppLifecycle((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    pageHide(true);
    pageHide(false);
    stop();
    setVisibility('hidden');
    expect(seen).toEqual(['hidden', 'resumed', 'detached']);
  });
});
