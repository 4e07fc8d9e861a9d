/*
 * Runs both real engines on actual video elements, with the tests dispatching by hand the media
 * events that a browser would send while loading. Calls that open a source are therefore started
 * without awaiting, fed their event, and awaited afterwards. Fetching, object URLs and `play` are
 * replaced where a test needs a particular outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaPlaybackError } from '../videoErrors';
import { htmlVideoEngine } from './htmlVideoEngine';

const objectUrls = { createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };
// `unstubAllGlobals` undoes only `stubGlobal`, so the two functions assigned onto `URL` have to be
// put back separately.
afterEach(() => {
  vi.unstubAllGlobals();
  Object.assign(URL, objectUrls);
});

/**
 * An own property shadows the element's read-only `error`. It must be set before the event goes
 * out, because the engine's listeners read it synchronously during the dispatch.
 */
function failWith(element: HTMLVideoElement, code: number, message: string) {
  Object.defineProperty(element, 'error', { configurable: true, value: { code, message } });
  element.dispatchEvent(new Event('error'));
}

describe('the video element engines', () => {
  it('opens at the metadata, and reads a media failure with its code', async () => {
    const opened = htmlVideoEngine.controller('https://v.test/a.mp4');
    // `initialize` runs synchronously as far as setting `src`, which is why the address can be
    // checked before anything is awaited.
    const start = opened.initialize();
    expect(opened.element.getAttribute('src')).toBe('https://v.test/a.mp4');
    expect(opened.element.playsInline).toBe(true);
    opened.element.dispatchEvent(new Event('loadedmetadata'));
    await start;
    expect(opened.value.initialized).toBe(true);
    // A failure while playing is reported, not thrown.
    failWith(opened.element, 2, 'PIPELINE_ERROR_NETWORK');
    expect(opened.value.error).toBe('MEDIA_ERR_NETWORK: PIPELINE_ERROR_NETWORK');

    const broken = htmlVideoEngine.controller('https://v.test/b.mp4');
    const failing = broken.initialize();
    failWith(broken.element, 3, 'PIPELINE_ERROR_DECODE');
    await expect(failing).rejects.toEqual(new MediaPlaybackError(3, 'PIPELINE_ERROR_DECODE'));
  });

  it('ends a start that is still opening when it is disposed, and lets the source go', async () => {
    const controller = htmlVideoEngine.controller('https://v.test/a.mp4');
    const start = controller.initialize();
    // Disposing rejects the pending open through the stored cancel function; otherwise `start`
    // would wait for a metadata event that never comes.
    await controller.dispose();
    await expect(start).rejects.toThrow('播放器已释放');
    expect(controller.element.hasAttribute('src')).toBe(false);
    await expect(controller.initialize()).rejects.toThrow('播放器已释放');
  });

  it('starts muted where the browser refuses sound, and takes a play cut short by a pause as no failure', async () => {
    const controller = htmlVideoEngine.controller('https://v.test/a.mp4');
    // The first `play()` uses up two outcomes, the refusal and then the muted retry. The second
    // `play()` meets the `AbortError`, which is swallowed, so it still resolves.
    const play = vi
      .spyOn(controller.element, 'play')
      .mockRejectedValueOnce(new DOMException('no sound without a gesture', 'NotAllowedError'))
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new DOMException('interrupted by pause()', 'AbortError'));
    await controller.play();
    expect(controller.element.muted).toBe(true);
    expect(play).toHaveBeenCalledTimes(2);
    await expect(controller.play()).resolves.toBeUndefined();
  });

  it('plays the alternative engine from the whole fetched file, and opens the address itself where it cannot fetch', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([0, 0, 0, 24]), { status: 200 })));
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:local/whole'), revokeObjectURL: vi.fn() });
    const player = htmlVideoEngine.altPlayer();
    const opening = player.setDataSource('https://v.test/a.mp4', false);
    // The source is set only after the fetch and its blob have settled. Metadata dispatched
    // earlier would find no listener, and `opening` would never resolve.
    await vi.waitFor(() => expect(player.element.getAttribute('src')).toBe('blob:local/whole'));
    player.element.dispatchEvent(new Event('loadedmetadata'));
    await opening;
    expect(player.value.prepared).toBe(true);
    await player.release();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local/whole');

    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const direct = htmlVideoEngine.altPlayer();
    // No metadata follows here, so this open stays pending and is deliberately not awaited.
    void direct.setDataSource('https://v.test/b.mp4', false).catch(() => {});
    await vi.waitFor(() => expect(direct.element.getAttribute('src')).toBe('https://v.test/b.mp4'));

    // A 404 is an answer, not a failed fetch, so it rejects instead of falling back to the
    // address.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(null, { status: 404 })));
    await expect(htmlVideoEngine.altPlayer().setDataSource('https://v.test/c.mp4', false)).rejects.toThrow('HTTP 404');
  });
});
