/*
 * Renders the full-bleed player on a fake engine and checks both what is on screen and which calls
 * reached the controller. A test moves a start along by resolving or rejecting `start` on the fake
 * controller, and moves time with `pass`. Page changes come in two forms that behave differently:
 * `active` says whether the page is the current one, while PageVisibleContext says whether it is
 * covered. Leaving releases a started controller; covering only pauses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageVisibleContext } from '@/core/navigation';
import { pass, playerTestBed, type FakeVideoEngine } from '@/test/playerTestBed';
import type { AppVideoPlayerState } from './AppVideoPlayer';
import { MediaPlaybackError } from './videoErrors';
import { VideoPlayerView } from './VideoPlayerView';

let engine: FakeVideoEngine;
// The callback reassigns `engine`, so the helpers below read the variable when called and must not
// keep a copy. Tests index `controllers` from 0, which holds only on an engine no other test has
// used.
playerTestBed((fresh) => (engine = fresh));

/**
 * `rerender` fills a missing prop from the arguments of `mount`, not from the last render: after
 * `mount(true)` and `rerender({ active: false })`, a `rerender({ url })` would make the page
 * active again. `last` throws when nothing has been reported yet.
 */
function mount(active: boolean, url = '/article/video/1/a.mp4') {
  const ready = vi.fn<(state: AppVideoPlayerState) => void>();
  const view = render(<VideoPlayerView url={url} active={active} onReady={ready} engine={engine} />);
  const rerender = (next: { active?: boolean; url?: string }) => view.rerender(<VideoPlayerView url={next.url ?? url} active={next.active ?? active} onReady={ready} engine={engine} />);
  return { ...view, ready, rerender, last: () => ready.mock.calls.at(-1)![0] };
}

/** The active player on a page that is on top (`visible`) or covered. */
const onPage = (visible: boolean) => (
  <PageVisibleContext.Provider value={visible}>
    <VideoPlayerView url="/v.mp4" active engine={engine} />
  </PageVisibleContext.Provider>
);

describe('VideoPlayerView', () => {
  it('stays black and creates nothing until its page is current, then plays the CDN address by itself', async () => {
    const view = mount(false);
    await pass(1000);
    expect(screen.getByTestId('video-idle')).toBeEmptyDOMElement();
    expect(engine.controllers).toHaveLength(0);

    view.rerender({ active: true });
    await pass();
    expect(screen.getByTestId('video-loading').querySelector('[role="progressbar"]')).not.toBeNull();
    const [controller] = engine.controllers;
    expect(controller!.url).toBe('http://cdn.test/article/video/1/a.mp4');
    controller!.start.resolve();
    await pass(20);
    expect(screen.getByTestId('video-surface').contains(controller!.element)).toBe(true);
    // Looping is set before play because the controls layer does both in its constructor, in that
    // order, once the start has succeeded.
    expect(controller!.calls).toEqual(['initialize', 'loop true', 'play']);
    expect(controller!.element.controls).toBe(false);
    expect(view.ready).toHaveBeenCalledTimes(1);
    expect(view.last().isVideoPlaying()).toBe(true);
    await act(() => view.last().pauseAppVideo());
    expect(view.last().isVideoPlaying()).toBe(false);
  });

  it('fails after 10 s without a start with the time-out text, lets the controller go, and retries', async () => {
    const view = mount(true);
    // 9,999 ms and then 1 more pin the limit at exactly 10 s: no error just before it, the error
    // view at it.
    await pass(9_999);
    expect(screen.queryByTestId('video-error')).toBeNull();
    await pass(1);
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    expect(screen.getByText('网络连接超时，请检查网络')).toBeTruthy();
    // A failed start awaits the disposal before it redraws, so once the error text shows the
    // controller is already gone.
    expect(engine.controllers[0]!.disposed).toBe(true);
    await pass(20);
    expect(view.last()).toMatchObject({ initialised: true, hasError: true, errorMessage: '网络连接超时，请检查网络' });

    fireEvent.click(screen.getByRole('button', { name: /重试/ }));
    // 399 ms and then 1 more pin the retry at 400 ms after the click; until then the failed
    // controller is the only one made.
    await pass(399);
    expect(engine.controllers).toHaveLength(1);
    await pass(1);
    expect(engine.controllers).toHaveLength(2);
    engine.controllers[1]!.start.resolve();
    await pass(20);
    expect(screen.getByTestId('video-surface')).toBeTruthy();
  });

  // One case is recognised by its error type, the other by the text of a plain Error in capitals.
  // Both have to end in the switch, with `hasError` false, rather than in the error view.
  it.each([
    ['a decoder failure', new MediaPlaybackError(3, 'PIPELINE_ERROR_DECODE')],
    ['the native engine named in any case', new Error('EXOPLAYBACKEXCEPTION: codec timeout')],
  ])('switches for good to the alternative player on %s, which the page then drives', async (_, failure) => {
    const view = mount(true);
    await pass();
    engine.controllers[0]!.start.reject(failure);
    await pass(20);
    expect(screen.queryByTestId('video-error')).toBeNull();
    // The switch is reported before the alternative player can be driven, so the page must cope
    // with a null state here; it is filled in once the source has loaded.
    expect(view.last()).toMatchObject({ usingAlternativePlayer: true, hasError: false, alternativePlayerState: null });
    const [alt] = engine.altPlayers;
    expect(alt!.calls).toEqual(['loop true', 'source http://cdn.test/article/video/1/a.mp4 autoplay=true']);
    alt!.source.resolve();
    await pass(520);
    expect(screen.getByTestId('video-surface').contains(alt!.element)).toBe(true);
    expect(alt!.element.controls).toBe(true);
    const state = view.last();
    expect(state.alternativePlayerState).toMatchObject({ ready: true, playing: true });

    await act(() => state.pauseAppVideo());
    expect(state.isVideoPlaying()).toBe(false);
    // Away and back: the alternative view stays, pauses while away and no main controller comes.
    view.rerender({ active: false });
    await pass(200);
    expect(alt!.calls.at(-1)).toBe('pause');
    view.rerender({ active: true });
    await pass(200);
    expect(alt!.calls.at(-1)).toBe('start');
    // Still the one failed controller: `usingAlternativePlayer` outlasts leaving the page, so
    // coming back resumes the alternative player instead of trying the main engine again.
    expect(engine.controllers).toHaveLength(1);
    expect(screen.getByTestId('video-surface').contains(alt!.element)).toBe(true);
  });

  it('finishes a start that outlives its page paused, and plays it when the page returns', async () => {
    const view = mount(true);
    await pass();
    view.rerender({ active: false });
    const [controller] = engine.controllers;
    controller!.start.resolve();
    await pass(20);
    // Leaving during a start does not cancel it. The controller is kept without a `play` call, and
    // the return plays that same one, so the count stays at 1.
    expect(controller!.calls).toEqual(['initialize', 'loop true']);
    expect(controller!.disposed).toBe(false);
    view.rerender({ active: true });
    await pass(20);
    expect(controller!.calls.at(-1)).toBe('play');
    expect(engine.controllers).toHaveLength(1);
  });

  it('lets go of the controller on leaving the page, refusing play meanwhile, and of one still starting when removed', async () => {
    const view = mount(true);
    await pass();
    engine.controllers[0]!.start.resolve();
    await pass(20);
    const state = view.last();
    view.rerender({ active: false });
    await pass();
    expect(state.isVideoPlaying()).toBe(false);
    expect(state.releasing).toBe(true);
    // `releasing` stays true through the 100 ms settling wait, and a play asked for in that time
    // must not reach the controller: the single `play` counted is the automatic one from the
    // start.
    await act(() => state.playAppVideo());
    expect(engine.controllers[0]!.calls.filter((c) => c === 'play')).toHaveLength(1);
    await pass(100);
    expect(engine.controllers[0]!.disposed).toBe(true);
    expect(screen.getByTestId('video-idle')).toBeTruthy();

    view.rerender({ active: true });
    await pass();
    view.unmount();
    // The unmount had no controller to dispose, as one is handed to the player only after its
    // start. The overtaken start has to notice this itself when it ends and let its controller go.
    engine.controllers[1]!.start.resolve();
    await pass();
    expect(engine.controllers[1]!.disposed).toBe(true);
  });

  it('starts over on a new address', async () => {
    const view = mount(true);
    await pass();
    engine.controllers[0]!.start.resolve();
    await pass(20);
    view.rerender({ url: 'https://elsewhere.test/b.mp4' });
    // The old controller is released first, and the new start waits for the 100 ms settling time.
    // An absolute address reaches the engine unchanged.
    await pass(100);
    expect(engine.controllers[0]!.disposed).toBe(true);
    expect(engine.controllers[1]!.url).toBe('https://elsewhere.test/b.mp4');
  });

  it('holds still while its page is covered and plays on when shown, unless the user had paused it', async () => {
    const view = render(onPage(true));
    await pass();
    const [controller] = engine.controllers;
    controller!.start.resolve();
    await pass(20);
    expect(controller!.value.playing).toBe(true);

    view.rerender(onPage(false));
    await pass();
    expect(controller!.value.playing).toBe(false);
    view.rerender(onPage(true));
    await pass();
    expect(controller!.value.playing).toBe(true);

    await act(() => controller!.pause());
    view.rerender(onPage(false));
    view.rerender(onPage(true));
    await pass();
    // The last two calls are the resume's `play` and the user's `pause`. Covering and showing an
    // already paused video adds neither, so the user's choice stands.
    expect(controller!.calls.slice(-2)).toEqual(['play', 'pause']);
  });

  it('starts paused when its page is covered before the start ends', async () => {
    const view = render(onPage(true));
    await pass();
    view.rerender(onPage(false));
    // `active` stays true here, so only the page's visibility at the moment the start ends can
    // hold back the automatic play.
    engine.controllers[0]!.start.resolve();
    await pass(20);
    expect(engine.controllers[0]!.calls).not.toContain('play');
  });
});
