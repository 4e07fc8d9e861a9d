/*
 * Runs LivePhotoView through presses, taps and input changes on a fake engine, so no real media
 * loads. A start stays pending until the test settles it through `start` or `source`, and time
 * moves on only through `pass`. The usual path is to mount, press, settle the start, let time
 * pass, then read the badge, the video layer and the calls the fake player recorded. A player must
 * exist before it can be settled, so the press comes first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pass, playerTestBed, type FakeVideoEngine } from '@/test/playerTestBed';
import { LivePhotoView, type LivePhotoViewProps } from './LivePhotoView';
import { MediaPlaybackError } from './videoErrors';

let engine: FakeVideoEngine;
playerTestBed((fresh) => (engine = fresh));

const view = () => screen.getByTestId('live-photo');
const badge = () => screen.queryByTestId('live-badge');
/**
 * `data-playing` needs a ready video as well as a running playback, so this stays false while a
 * start is loading.
 */
const showsVideo = () => view().dataset.playing === 'true';

/**
 * The closing click belongs to the gesture: the view has to swallow it, or for a video given by
 * address it would count as a tap and stop the playback just begun.
 */
async function longPress() {
  fireEvent.pointerDown(view(), { clientX: 10, clientY: 10, pointerType: 'touch' });
  await pass(500);
  fireEvent.pointerUp(view(), { clientX: 10, clientY: 10, pointerType: 'touch' });
  fireEvent.click(view());
}

function mount(props: Partial<LivePhotoViewProps> = {}) {
  return render(<LivePhotoView imageUrl="/article/image/1/a.jpg" videoPath="/article/livephoto/1/a.mp4" engine={engine} {...props} />);
}

describe('LivePhotoView', () => {
  it('has no badge and ignores long presses without a video part', async () => {
    mount({ videoPath: null });
    await pass(1000);
    await longPress();
    expect(badge()).toBeNull();
    expect(engine.controllers).toHaveLength(0);
  });

  it('plays its video once on a long press, ignores presses meanwhile, and returns to the picture at the end', async () => {
    mount();
    // The badge delay is 300 ms, so 299 ms must show nothing and one more must show it.
    await pass(299);
    expect(badge()).toBeNull();
    await pass(1);
    expect(badge()).not.toBeNull();

    await longPress();
    await longPress();
    expect(engine.controllers).toHaveLength(1);
    expect(badge()).toBeNull();
    const [controller] = engine.controllers;
    expect(controller!.url).toBe('http://cdn.test/article/livephoto/1/a.mp4');
    expect(showsVideo()).toBe(false);
    controller!.start.resolve();
    await pass();
    expect(controller!.calls.at(-1)).toBe('play');
    expect(controller!.value.looping).toBe(false);
    expect(showsVideo()).toBe(true);
    expect(screen.getByTestId('video-surface').contains(controller!.element)).toBe(true);

    // The 100 ms test sees the end even when the controller says nothing.
    controller!.report({ position: 3 }, true);
    await pass(100);
    expect(controller!.calls.slice(-2)).toEqual(['pause', 'seek 0']);
    // The picture returns 50 ms after the stop; only then does the badge's own 300 ms begin.
    await pass(50);
    expect(showsVideo()).toBe(false);
    await pass(300);
    expect(badge()).not.toBeNull();
  });

  it('keeps the picture when the start takes over 10 s', async () => {
    mount();
    await longPress();
    // A timeout ends the playback as failed without moving to the alternative player, which is why
    // the badge can come back.
    await pass(10_000);
    expect(engine.controllers[0]!.disposed).toBe(true);
    expect(showsVideo()).toBe(false);
    await pass(300);
    expect(badge()).not.toBeNull();
  });

  it('plays on the alternative player after a main-engine failure, and never leaves an earlier player running', async () => {
    mount({ videoUrl: 'https://v.test/live.mp4', videoPath: null });
    await longPress();
    engine.controllers[0]!.start.reject(new MediaPlaybackError(3, 'PIPELINE_ERROR_DECODE'));
    await pass();
    const [first] = engine.altPlayers;
    expect(first!.calls).toEqual(['loop false', 'source https://v.test/live.mp4 autoplay=true']);
    first!.source.resolve();
    await pass();
    act(() => first!.report({ renderingStarted: true }));
    // The 150 ms count from the report of the first rendered picture, not from the source being
    // ready.
    await pass(149);
    expect(showsVideo()).toBe(false);
    await pass(1);
    expect(showsVideo()).toBe(true);
    expect(screen.getByTestId('video-surface').contains(first!.element)).toBe(true);

    first!.report({ position: 2 }, true);
    // One 100 ms end test is enough here: the alternative player's stop brings the picture back at
    // once, without the 50 ms wait.
    await pass(100);
    expect(showsVideo()).toBe(false);
    expect(first!.calls.at(-1)).toBe('stop');

    await longPress();
    // The next start releases the earlier player before it makes its own, and the controller count
    // stays at one because the switch of engine lasts.
    expect(first!.released).toBe(true);
    expect(engine.controllers).toHaveLength(1);
    const second = engine.altPlayers[1]!;
    second.source.resolve();
    await pass();
    second.report({ renderingStarted: true });
    await pass(150);
    expect(screen.getByTestId('video-surface').contains(second.element)).toBe(true);
  });

  it('starts over on a new video address, letting the running start\'s controller go', async () => {
    const { rerender } = mount({ videoUrl: 'https://v.test/1.mp4', videoPath: null });
    await longPress();
    rerender(<LivePhotoView imageUrl="/article/image/1/a.jpg" videoUrl="https://v.test/2.mp4" engine={engine} />);
    await pass(50);
    expect(engine.controllers[0]!.disposed).toBe(true);
    // The old start completes after its controller was let go; its outdated token must keep it
    // from playing.
    engine.controllers[0]!.start.resolve();
    await pass();
    expect(showsVideo()).toBe(false);
    await longPress();
    expect(engine.controllers.map((c) => c.url)).toEqual(['https://v.test/1.mp4', 'https://v.test/2.mp4']);
    engine.controllers[1]!.start.resolve();
    await pass();
    expect(showsVideo()).toBe(true);
    expect(engine.controllers[0]!.calls).not.toContain('play');
  });

  it('takes the picture\'s aspect ratio at the given width once it has loaded', async () => {
    mount({ width: 240 });
    await pass();
    const image = view().querySelector('img')!;
    expect(image.getAttribute('src')).toBe('http://cdn.test/article/image/1/a.jpg');
    // The test DOM decodes no image, so the natural size is set by hand before the load event: 240
    // / (1200 / 800) = 160.
    Object.defineProperties(image, { naturalWidth: { value: 1200 }, naturalHeight: { value: 800 } });
    fireEvent.load(image);
    await pass(20);
    expect(view().style.getPropertyValue('--live-width')).toBe('240px');
    expect(view().style.getPropertyValue('--live-height')).toBe('160px');
  });

  it('plays on a tap only outside the viewer, and hands the tap over when it has its own', async () => {
    const onTap = vi.fn();
    const { unmount } = mount({ videoUrl: 'https://v.test/1.mp4', viewerMode: true });
    fireEvent.click(view());
    await pass();
    expect(engine.controllers).toHaveLength(0);
    // Two mounted views would make the lookup by test id ambiguous.
    unmount();

    mount({ videoUrl: 'https://v.test/1.mp4', onTap });
    fireEvent.click(view());
    await pass();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(engine.controllers).toHaveLength(0);
  });
});
