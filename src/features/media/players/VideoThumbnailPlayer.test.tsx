/*
 * Checks the tap-to-load player through its placeholder button, from no loading at all to a paused
 * video with the browser's controls, an inline error or the alternative player. The fake engine's
 * list of controllers shows how many starts really happened, and in what order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pass, playerTestBed, type FakeVideoEngine } from '@/test/playerTestBed';
import { MediaPlaybackError } from './videoErrors';
import { VideoThumbnailPlayer } from './VideoThumbnailPlayer';

let engine: FakeVideoEngine;
playerTestBed((fresh) => (engine = fresh));

const placeholder = () => screen.queryByRole('button', { name: '播放视频' });

describe('VideoThumbnailPlayer', () => {
  it('loads nothing before a tap, starts once however often it is tapped, and waits paused with controls', async () => {
    const view = render(<VideoThumbnailPlayer url="/a.mp4" engine={engine} />);
    // A new address before any tap is only remembered: the release it triggers is followed by a
    // start only if one had begun.
    view.rerender(<VideoThumbnailPlayer url="/b.mp4" engine={engine} />);
    await pass(500);
    expect(engine.controllers).toHaveLength(0);

    fireEvent.click(placeholder()!);
    // `started` is set synchronously by the first tap, so the second is ignored although the
    // placeholder is still shown.
    fireEvent.click(placeholder()!);
    await pass();
    expect(engine.controllers.map((c) => c.url)).toEqual(['http://cdn.test/b.mp4']);
    expect(placeholder()).not.toBeNull();
    engine.controllers[0]!.start.resolve();
    await pass();
    const { element, calls } = engine.controllers[0]!;
    expect(screen.getByTestId('video-surface').contains(element)).toBe(true);
    expect(calls).toEqual(['initialize', 'loop false']);
    expect(element.controls).toBe(true);
    // Full screen and speed are allowed, so their entries drop out of the list and `nodownload`
    // alone remains.
    expect(element.getAttribute('controlslist')).toBe('nodownload');
  });

  it('shows the time-out inline after 10 s, and a playback failure inside the controls with its retry', async () => {
    render(<VideoThumbnailPlayer url="/a.mp4" engine={engine} />);
    fireEvent.click(placeholder()!);
    await pass(10_000);
    expect(screen.getByText('网络连接超时，请检查网络')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await pass(100);
    engine.controllers[1]!.start.resolve();
    await pass();
    // This failure comes after a good start, so it is read from the controller's own value while
    // the player's `hasError` stays false; its retry still releases and starts over.
    act(() => engine.controllers[1]!.report({ error: 'MEDIA_ERR_NETWORK: PIPELINE_ERROR_NETWORK' }));
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await pass(100);
    expect(engine.controllers[1]!.disposed).toBe(true);
    expect(engine.controllers).toHaveLength(3);
  });

  it('keeps the alternative player for a new address after a switch', async () => {
    const view = render(<VideoThumbnailPlayer url="/a.mp4" engine={engine} />);
    fireEvent.click(placeholder()!);
    await pass();
    engine.controllers[0]!.start.reject(new MediaPlaybackError(4, 'MEDIA_ELEMENT_ERROR: Format error'));
    await pass();
    expect(engine.altPlayers[0]!.calls).toEqual(['source http://cdn.test/a.mp4 autoplay=false']);
    view.rerender(<VideoThumbnailPlayer url="/b.mp4" engine={engine} />);
    await pass(200);
    expect(engine.altPlayers[0]!.released).toBe(true);
    expect(engine.altPlayers[1]!.calls).toEqual(['source http://cdn.test/b.mp4 autoplay=false']);
    // The new address runs a release and another start, but that start returns before creating a
    // controller because the switch is kept.
    expect(engine.controllers).toHaveLength(1);
  });
});
