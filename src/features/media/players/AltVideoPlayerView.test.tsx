/*
 * Checks the alternative player view against a fake engine whose sources open or fail on command,
 * while `pass` moves time on. The cases cover the settling time, the calls a player receives, the
 * retry delay, and the release of players whose view has left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pass, playerTestBed, type FakeVideoEngine } from '@/test/playerTestBed';
import type { AltVideoPlayerState } from './AltVideoPlayback';
import { AltVideoPlayerView } from './AltVideoPlayerView';

let engine: FakeVideoEngine;
playerTestBed((fresh) => (engine = fresh));

/**
 * Autoplay and loop default to on, so a test must pass false to turn them off.
 */
function mount(props: { loop?: boolean; autoplay?: boolean } = {}) {
  const created = vi.fn<(state: AltVideoPlayerState) => void>();
  const view = render(<AltVideoPlayerView url="/v.mp4" autoplay={props.autoplay ?? true} loop={props.loop ?? true} onCreated={created} engine={engine} />);
  return { ...view, created };
}

describe('AltVideoPlayerView', () => {
  it('settles 500 ms after its source opens; removed meanwhile, it lets the player go and is never ready', async () => {
    const view = mount();
    await pass();
    engine.altPlayers[0]!.source.resolve();
    // One millisecond short of the 500 ms settling time, so the loading sign must still be there.
    await pass(499);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    view.unmount();
    await pass(100);
    expect(engine.altPlayers[0]!.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(view.created).not.toHaveBeenCalled();
  });

  it('gives no loop setting without loop, and plays only what it was asked to', async () => {
    const view = mount({ loop: false, autoplay: false });
    await pass();
    const [player] = engine.altPlayers;
    // The exact list also proves that no looping call came before the source.
    expect(player!.calls).toEqual(['source http://cdn.test/v.mp4 autoplay=false']);
    player!.source.resolve();
    // 500 ms of settling plus 20 ms for the report, which waits for the next frame.
    await pass(520);
    // This is the live playback object and not a snapshot, so later reads show its current flags.
    const state = view.created.mock.calls[0]![0];
    expect(state).toMatchObject({ ready: true, playing: false });
    await act(() => state.playAltVideo());
    expect(state.playing).toBe(true);

    view.unmount();
    await pass();
    expect(state.released).toBe(true);
    await act(() => state.pauseAltVideo());
    // `pauseAltVideo` finds no usable player after the release and returns early, so `playing`
    // keeps its last value.
    expect(state.playing).toBe(true);
    expect(player!.calls.filter((c) => c === 'pause')).toEqual([]);
  });

  it('shows "视频加载失败" as title and reason when its source fails, and retries after 300 ms', async () => {
    const view = mount();
    await pass();
    engine.altPlayers[0]!.source.reject(new Error('HTTP 404'));
    // A failed source skips the settling time; only the frame before the report has to pass.
    await pass(20);
    expect(screen.getAllByText('视频加载失败')).toHaveLength(2);
    expect(view.created.mock.calls[0]![0]).toMatchObject({ ready: true, hasError: true });

    fireEvent.click(screen.getByRole('button', { name: /重试/ }));
    await pass();
    expect(engine.altPlayers[0]!.released).toBe(true);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    // 299 ms leaves the first player alone in the list; the next millisecond completes the 300 and
    // creates the second.
    await pass(299);
    expect(engine.altPlayers).toHaveLength(1);
    await pass(1);
    expect(engine.altPlayers).toHaveLength(2);
  });

  it('lets go of a player whose view went away while its source opened, even when the source then fails', async () => {
    const view = mount();
    await pass();
    view.unmount();
    engine.altPlayers[0]!.source.reject(new Error('aborted'));
    await pass();
    expect(engine.altPlayers[0]!.released).toBe(true);

    // Gone before the address resolved: nothing is created at all.
    mount().unmount();
    await pass();
    // Still the one player from the first mount.
    expect(engine.altPlayers).toHaveLength(1);
  });
});
