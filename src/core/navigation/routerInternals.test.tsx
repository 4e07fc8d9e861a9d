/*
 * Guards the app's reliance on what the router writes into `window.history.state`: `usr`, `key`
 * and `idx`, the last giving a page's place and depth. A real browser router runs against the
 * test's history, so a router update that changes this layout shows up here before it upsets
 * `canPop` or the result handover of `pushLocation`.
 */
import { render, screen } from '@testing-library/react';
import { createBrowserRouter, NavigationType, useLocation, type Location } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { historyDepth, historyIndex, LocationContext, pushRouterEntry } from './routerInternals';

describe('what the app takes of the router beyond its public API', () => {
  let router: ReturnType<typeof createBrowserRouter>;
  beforeEach(async () => {
    window.history.replaceState(null, '', '/');
    router = createBrowserRouter([{ path: '*', Component: () => null }]);
    await router.navigate('/', { replace: true });
  });
  afterEach(() => router.dispose());

  const idle = () => vi.waitFor(() => expect(router.state.navigation.state).toBe('idle'));
  const entry = () => window.history.state as unknown;

  it('keeps the navigation state, the key and the place of each entry in the browser history', async () => {
    expect(entry()).toEqual({ usr: null, key: router.state.location.key, idx: 0 });
    await router.navigate('/a', { state: { from: 'home' } });
    await router.navigate('/b');
    expect(entry()).toEqual({ usr: null, key: router.state.location.key, idx: 2 });
    expect(historyIndex(router.state.location)).toBe(2);
    expect(historyDepth()).toBe(2);

    // A replace takes over the place of the entry it covers, so the depth stays 2.
    await router.navigate('/c', { replace: true });
    expect(historyDepth()).toBe(2);

    await router.navigate(-1);
    await idle();
    expect(router.state.location.pathname).toBe('/a');
    expect(entry()).toEqual({ usr: { from: 'home' }, key: router.state.location.key, idx: 1 });
    expect(historyDepth()).toBe(1);
  });

  it('tells the place of a location only while it is the entry shown', async () => {
    const first = router.state.location;
    await router.navigate('/a');
    // `first` is no longer the entry the history shows, so the answer is null and not the place of
    // `/a`.
    expect(historyIndex(first)).toBeNull();
    expect(historyIndex(router.state.location)).toBe(1);
    // An entry without the router's state has no place, and the depth then counts as 0, which
    // makes `canPop` false.
    window.history.replaceState(null, '', '/a');
    expect(historyIndex()).toBeNull();
    expect(historyDepth()).toBe(0);
  });

  it('follows an entry pushed the way the browser tests push one', async () => {
    await router.navigate('/a');
    pushRouterEntry(['/chatView/4', { nickname: '阿梨' }]);
    await idle();
    expect(router.state.location).toMatchObject({ pathname: '/chatView/4', state: { nickname: '阿梨' } });
    // The router did not make this push itself and reports a pop, although the entry lies above
    // `/a`, at place 2.
    expect(router.state.historyAction).toBe(NavigationType.Pop);
    expect(historyIndex(router.state.location)).toBe(2);
  });

  it('lets a stacked page read the location it was given', () => {
    const Shown = () => <p>{useLocation().pathname}</p>;
    const location: Location = { pathname: '/user/7', search: '', hash: '', state: null, key: 'k' };
    // No router surrounds the view: `useLocation` works because the provider fills the very
    // context it reads.
    render(
      <LocationContext.Provider value={{ location, navigationType: NavigationType.Push }}>
        <Shown />
      </LocationContext.Provider>,
    );
    expect(screen.getByText('/user/7')).toBeInTheDocument();
  });
});
