/*
 * Runs the play toggle against a scripted player and a plain page object, on fake timers, so the 3
 * s and 5 s limits pass without real waiting. A test scripts how the next plays end, taps an
 * address, and then compares the player's recorded calls with the page's marked address, toasts
 * and busy flag. Player and page are rebuilt before each test, and the page keeps its mark between
 * taps, which is how one tap decides what the next one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '@/features/media';
import { playbackFailureText, playVoiceMessage, type VoicePlaybackPage, type VoicePlayer } from './playVoiceMessage';

/** A player that records its calls; `starts` decides how each play ends. */
class FakePlayer implements VoicePlayer {
  state: PlayerState = 'stopped';
  readonly calls: string[] = [];
  readonly #listeners = new Set<(state: PlayerState) => void>();
  /** per play: 'plays' (reports playing at once), 'later' (reports it after 1 s), 'never', 'fails', 'hangs' (the call never settles) */
  starts: Array<'plays' | 'later' | 'never' | 'fails' | 'hangs'> = [];

  onStateChanged(listener: (state: PlayerState) => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * The state is stored before the listeners run, and they run synchronously, so code that reads
   * `state` right after a call sees the same value as the listeners.
   */
  set(state: PlayerState) {
    this.state = state;
    for (const listener of this.#listeners) listener(state);
  }

  async play(url: string, mime?: string) {
    this.calls.push(`play ${url} ${mime}`);
    // Each play takes one entry off the front; once the script is empty, plays succeed. A retry
    // therefore uses up a second entry.
    const how = this.starts.shift() ?? 'plays';
    if (how === 'fails') throw new Error('NotSupportedError');
    // Nothing settles this promise, so only the caller's own time limit can end the wait.
    if (how === 'hangs') await new Promise(() => {});
    if (how === 'plays') this.set('playing');
    // The call itself resolves at once while the state is still "stopped", which makes the toggle
    // wait for the state change instead of the call.
    if (how === 'later') setTimeout(() => this.set('playing'), 1000);
  }

  async stop() {
    this.calls.push('stop');
    this.set('stopped');
  }

  async pause() {
    this.calls.push('pause');
    this.set('paused');
  }

  async resume() {
    this.calls.push('resume');
    this.set('playing');
  }

  async seek(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
}

let player: FakePlayer;
let page: VoicePlaybackPage & { toasts: string[]; open: boolean };

beforeEach(() => {
  vi.useFakeTimers();
  player = new FakePlayer();
  const toasts: string[] = [];
  // The service counts as initialized, so the toggle skips `stopVoicePlaybackSafely` and the
  // recorded calls come from the toggle alone.
  page = {
    service: { initialized: true, stopVoicePlaybackSafely: async () => {}, voicePlayer: player },
    playingUrl: null,
    playBusy: false,
    open: true,
    // Read at the moment of the call, so a test can close the page halfway through a start by
    // setting `open` to false.
    mounted: () => page.open,
    changed: () => {},
    toast: (text) => toasts.push(text),
    resolve: async (path) => `https://cdn.test${path}`,
    toasts,
  };
});
afterEach(() => {
  vi.useRealTimers();
});

const tap = async (url: string) => {
  const done = playVoiceMessage(page, url);
  // Timers have to run before the toggle is awaited: its limits and the delayed start are fake
  // timers, and awaiting first would hang.
  await vi.runAllTimersAsync();
  await done;
};

describe('the play toggle', () => {
  it('pauses the recording playing, then restarts it from the beginning', async () => {
    await tap('/v/a.m4a');
    expect(page.playingUrl).toBe('/v/a.m4a');
    await tap('/v/a.m4a');
    expect([page.playingUrl, player.state]).toEqual([null, 'paused']);
    await tap('/v/a.m4a');
    expect(page.playingUrl).toBe('/v/a.m4a');
    // Paused, it is no longer the item playing: the tap loads it afresh, from the start.
    expect(player.calls.slice(-3)).toEqual(['pause', 'stop', 'play https://cdn.test/v/a.m4a audio/mp4']);
  });

  it('starts the marked recording again from 0 when something else paused it', async () => {
    await tap('/v/a.m4a');
    // Changes the player behind the page's back, so the address stays marked while the state is
    // "paused". That pair leads to seek and resume instead of a fresh load.
    player.set('paused');
    await tap('/v/a.m4a');
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'resume']);
    expect(page.playingUrl).toBe('/v/a.m4a');
  });

  it('stops the first recording before it starts a second', async () => {
    await tap('/v/a.m4a');
    // Forgets the first tap's stop and play, so the list below holds the second tap alone.
    player.calls.length = 0;
    await tap('/v/b.mp3');
    expect(player.calls).toEqual(['stop', 'play https://cdn.test/v/b.mp3 audio/mpeg']);
    expect(page.playingUrl).toBe('/v/b.mp3');
  });

  it('retries an ".aac" recording once as "audio/aac"', async () => {
    // The first try goes out as "audio/mp4" and fails; that type on an ".aac" address is the one
    // combination that earns a second try.
    player.starts = ['fails', 'plays'];
    await tap('/v/a.aac');
    expect(player.calls.filter((c) => c.startsWith('play'))).toEqual(['play https://cdn.test/v/a.aac audio/mp4', 'play https://cdn.test/v/a.aac audio/aac']);
    expect([page.playingUrl, page.toasts]).toEqual(['/v/a.aac', []]);
  });

  it('waits for a start that the player confirms later', async () => {
    // Confirmation comes after 1 s, well inside the 5 s limit.
    player.starts = ['later'];
    await tap('/v/a.m4a');
    expect([page.playingUrl, page.toasts]).toEqual(['/v/a.m4a', []]);
  });

  // An unconfirmed start fails with the time-out text, which lacks "播放失败", so the toast falls back
  // to the general "try later" text. Load failures do contain it and have no ":", so their text is
  // shown whole.
  it.each([
    ['an address that takes over 3 s', () => (page.resolve = () => new Promise(() => {})), '获取语音链接失败，请检查网络'],
    ['a start not confirmed within 5 s', () => (player.starts = ['never']), '播放失败，请稍后重试'],
    ['an ".aac" recording that fails twice', () => (player.starts = ['fails', 'fails']), '播放失败，请检查网络或音频文件'],
    ['a recording that fails to load', () => (player.starts = ['fails']), '播放失败，请检查网络或音频文件'],
  ])('says so after %s, and leaves nothing marked', async (_name, arrange, toast) => {
    // Runs inside the test because `player` and `page` exist only after `beforeEach`.
    arrange();
    // Both load failures share one toast, so the number of scripted starts tells them apart: two
    // need the ".aac" address, whose retry uses up the second.
    await tap(toast.includes('音频文件') && player.starts.length === 2 ? '/v/a.aac' : '/v/a.m4a');
    expect([page.playingUrl, page.toasts, page.playBusy]).toEqual([null, [toast], false]);
    expect(player.calls.at(-1)).toBe('stop');
  });

  it('fails a load whose play never settles after 5 s, and the next tap plays', async () => {
    player.starts = ['hangs'];
    await tap('/v/a.m4a');
    expect([page.playingUrl, page.toasts, page.playBusy]).toEqual([null, ['播放失败，请稍后重试'], false]);
    // Works only because the busy flag was released by the failure; the script is empty by now, so
    // this play succeeds.
    await tap('/v/b.m4a');
    expect([page.playingUrl, page.toasts]).toEqual(['/v/b.m4a', ['播放失败，请稍后重试']]);
  });

  it('shows the part after the last ":" of a failure that names itself', () => {
    expect(playbackFailureText(new Error('播放失败…: x'))).toBe('x');
    expect(playbackFailureText(new Error('别的错误'))).toBe('播放失败，请稍后重试');
  });

  it('marks nothing and says nothing when the page closes during the start', async () => {
    player.starts = ['later'];
    const done = playVoiceMessage(page, '/v/a.m4a');
    // Closes the page while the toggle is still at its first await, before the player is asked to
    // play. `tap` cannot be used here, since it runs the toggle to its end.
    page.open = false;
    await vi.runAllTimersAsync();
    await done;
    expect([page.playingUrl, page.toasts, page.playBusy]).toEqual([null, [], false]);
  });

  it('ignores a tap while a toggle runs', async () => {
    player.starts = ['later'];
    const first = playVoiceMessage(page, '/v/a.m4a');
    // Returns at once, because the first call set the busy flag before its first await. Waiting
    // here is therefore possible although no timer has run yet.
    await playVoiceMessage(page, '/v/b.m4a');
    await vi.runAllTimersAsync();
    await first;
    expect(player.calls.filter((c) => c.startsWith('play'))).toEqual(['play https://cdn.test/v/a.m4a audio/mp4']);
  });
});
