/*
 * Exercises `playChatVoice` and its error texts on a real `VoicePlayerService` whose player is
 * replaced by a fake that logs calls in order. The playback tests get their own service, player
 * and "now playing" id from `setUp`, tap rows by id and address, then compare the logged calls
 * with the ids reported back. Stored keys are joined to the CDN, so an API client is installed
 * before each test. The busy gate does not come from `setUp` but from the app-wide accessor, so a
 * test that sets it by hand has to clear it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildEnvironmentConfig } from '@/core/config/environment';
import { ApiClient, setApiClient } from '@/core/net/apiClient';
import { VoicePlayerService } from '@/features/media';
import { ensureVoicePlayerReady, playChatVoice, voicePlaybackBusy, voicePlaybackErrorText } from './voicePlayback';

const CDN = 'https://cdn.lumavex.test/media';

type State = 'stopped' | 'playing' | 'paused' | 'completed';

/** The shared player's surface, with a browser that may refuse some sources. */
class FakePlayer {
  /**
   * The playback code both reads this directly and listens for changes, so the two views have to
   * agree.
   */
  state: State = 'stopped';
  readonly calls: string[] = [];
  readonly listeners = new Set<(state: State) => void>();
  /**
   * Gets the MIME type as well as the address, so a test can refuse one type and accept another
   * for the same source.
   */
  refuse: (url: string, type?: string) => boolean = () => false;
  /** whether a started source reports "playing" */
  starts = true;
  /** sources whose play call never settles (a load that failed unseen) */
  hangs: (url: string) => boolean = () => false;

  /**
   * Stores the state before telling the listeners, so one that reads `player.state` already sees
   * the new value.
   */
  set(state: State) {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
  onStateChanged(listener: (state: State) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async setMediaPlayerMode() {
    this.calls.push('mode');
  }
  async play(url: string, type?: string) {
    this.calls.push(`play ${url} ${type ?? '-'}`);
    if (this.refuse(url, type)) throw new Error('NotSupportedError');
    // This promise never settles, so only the caller's own time limit can end the wait.
    if (this.hangs(url)) await new Promise(() => {});
    // The microtask is queued before this call's promise resolves, so the state is already
    // "playing" when the caller continues.
    if (this.starts) queueMicrotask(() => this.set('playing'));
  }
  async resume() {
    this.calls.push('resume');
    this.set('playing');
  }
  async pause() {
    this.calls.push('pause');
    this.set('paused');
  }
  /**
   * Changes the state silently, unlike `pause` and `resume`, which tell the listeners.
   */
  async stop() {
    this.calls.push('stop');
    this.state = 'stopped';
  }
  async seek(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
}

function setUp() {
  const service = new VoicePlayerService();
  const player = new FakePlayer();
  (service as { player: unknown }).player = player;
  // Marks the set-up as done, so taps go straight to playing; the test about a player that is not
  // ready turns it off again.
  service.initialized = true;
  let playing: string | null = null;
  const heard: Array<string | null> = [];
  // Acts as the page does: it passes in the id last reported and stores the next one, so
  // successive taps build on each other. `heard` keeps every report, nulls included.
  const tap = (id: string, url: string) =>
    playChatVoice(id, service, url, playing, (now) => {
      playing = now;
      heard.push(now);
    });
  return { service, player, tap, heard, playing: () => playing };
}

beforeEach(() => {
  const hosts = { apiHost: 'https://api.lumavex.test', cdnHost: CDN, uploadHost: 'up.test', bucket: 'b-1' };
  setApiClient(new ApiClient(buildEnvironmentConfig('prod', { prod: hosts, test: hosts })));
});
afterEach(() => {
  setApiClient(null);
  vi.useRealTimers();
});

describe('playChatVoice', () => {
  // The last column is what the fake logs for `play`: the address, then the MIME type, with "-"
  // where none was passed, as for a `blob:` file.
  it.each([
    ['a stored key, joined to the CDN', '/chat/audio/1/2026-12-30/duration3/audio_1.m4a', `${CDN}/chat/audio/1/2026-12-30/duration3/audio_1.m4a audio/mp4`],
    ['an https address, unchanged', 'https://other.test/v/duration2/a.mp3', 'https://other.test/v/duration2/a.mp3 audio/mpeg'],
    ['a browser recording', '/chat/audio/1/2026-12-30/duration4/audio_2.webm', `${CDN}/chat/audio/1/2026-12-30/duration4/audio_2.webm audio/webm`],
    ['a held local recording, as it is', 'blob:http://app/x', 'blob:http://app/x -'],
  ])('plays %s', async (_, url, played) => {
    const { player, tap, playing } = setUp();
    await expect(tap('m1', url)).resolves.toBe(true);
    expect(player.calls).toContain(`play ${played}`);
    expect(playing()).toBe('m1');
  });

  it('pauses the playing row and plays it again from 0', async () => {
    const { player, tap, heard } = setUp();
    await tap('m1', '/chat/audio/1/d/duration3/a.m4a');
    player.calls.length = 0;
    await tap('m1', '/chat/audio/1/d/duration3/a.m4a');
    expect(player.calls).toEqual(['pause']);
    await tap('m1', '/chat/audio/1/d/duration3/a.m4a');
    // the paused row is no longer the playing one: it starts over
    expect(player.calls).toEqual(['pause', 'stop', `play ${CDN}/chat/audio/1/d/duration3/a.m4a audio/mp4`]);
    // The first tap reports null after the stop, then m1. The second pauses and reports null. The
    // third therefore arrives with no current id and counts as a new voice: null, then m1.
    expect(heard).toEqual([null, 'm1', null, null, 'm1']);
  });

  it('stops the first voice when a second one starts', async () => {
    const { player, tap, heard } = setUp();
    await tap('m1', '/chat/audio/1/d/duration3/a.m4a');
    player.calls.length = 0;
    await tap('m2', '/chat/audio/1/d/duration5/b.m4a');
    expect(player.calls[0]).toBe('stop');
    expect(heard).toEqual([null, 'm1', null, 'm2']);
  });

  it('retries an ".aac" refused as "audio/mp4" once as "audio/aac"', async () => {
    const { player, tap } = setUp();
    // Only the first type is refused, so the first attempt throws and the retry under the other
    // type succeeds.
    player.refuse = (_, type) => type === 'audio/mp4';
    await expect(tap('m1', '/chat/audio/1/d/duration3/a.aac')).resolves.toBe(true);
    expect(player.calls.filter((call) => call.startsWith('play'))).toEqual([
      `play ${CDN}/chat/audio/1/d/duration3/a.aac audio/mp4`,
      `play ${CDN}/chat/audio/1/d/duration3/a.aac audio/aac`,
    ]);
  });

  it.each([
    ['a refused address', '/chat/audio/1/d/duration3/a.m4a', '播放失败，请检查网络'],
    ['a refused ".aac" after its retry', '/chat/audio/1/d/duration3/a.aac', '播放失败，请检查网络'],
    ['a local file', 'blob:http://app/gone', '语音文件不存在或已损坏'],
  ])('fails %s with its text and clears the row', async (_, url, text) => {
    const { player, tap, heard } = setUp();
    player.refuse = () => true;
    await expect(tap('m1', url)).rejects.toThrow(text);
    expect(heard.at(-1)).toBeNull();
    // The failing path reports null first and stops the player after that, so the stop is the last
    // call logged.
    expect(player.calls.at(-1)).toBe('stop');
  });

  it('gives up when the player does not start within 3 s', async () => {
    vi.useFakeTimers();
    const { player, tap } = setUp();
    // Here `play` itself resolves but "playing" never comes, so the limit that runs out is the one
    // on the state change, not the one around the `play` call.
    player.starts = false;
    const result = tap('m1', '/chat/audio/1/d/duration3/a.m4a');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(result).rejects.toThrow('播放启动超时，请检查网络');
    await vi.advanceTimersByTimeAsync(3000);
    await failed;
  });

  it('fails a voice whose play never settles after 3 s, frees the player, and the next tap plays', async () => {
    vi.useFakeTimers();
    const { player, tap, playing } = setUp();
    player.hangs = (url) => url.endsWith('gone.m4a');
    const first = tap('m1', '/chat/audio/1/d/duration3/gone.m4a');
    const failed = expect(first).rejects.toThrow('播放启动超时，请检查网络');
    await vi.advanceTimersByTimeAsync(3000);
    await failed;
    expect([voicePlaybackBusy().busy, playing(), player.calls.at(-1)]).toEqual([false, null, 'stop']);
    await expect(tap('m2', '/chat/audio/1/d/duration3/b.m4a')).resolves.toBe(true);
    expect(playing()).toBe('m2');
  });

  it('ignores a tap while another request runs, and lets the next one through', async () => {
    const { tap } = setUp();
    voicePlaybackBusy().busy = true;
    await expect(tap('m1', '/chat/audio/1/d/duration3/a.m4a')).resolves.toBe(false);
    voicePlaybackBusy().busy = false;
    // Deliberately not awaited: the gate is taken synchronously, before the first await inside, so
    // the second tap finds it busy.
    const first = tap('m1', '/chat/audio/1/d/duration3/a.m4a');
    await expect(tap('m2', '/chat/audio/1/d/duration3/b.m4a')).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(voicePlaybackBusy().busy).toBe(false);
  });

  it('sets up a player that is not ready yet before it plays', async () => {
    const { service, player, tap } = setUp();
    service.initialized = false;
    await tap('m1', '/chat/audio/1/d/duration3/a.m4a');
    expect(service.initialized).toBe(true);
    await ensureVoicePlayerReady(service);
    // The second call returns at once because `initialized` is already true, so the mode is not
    // switched again.
    expect(player.calls.filter((call) => call === 'mode').length).toBeLessThanOrEqual(1);
  });
});

describe('voicePlaybackErrorText', () => {
  // Messages are recognised by a fragment. The plain "播放失败" text is not one of those fragments, so
  // it ends in the general text, just like a thrown string.
  it.each([
    [new Error('获取语音链接失败，请检查网络'), '获取语音链接失败，请检查网络'],
    [new Error('语音文件不存在或已损坏'), '语音文件不存在或已损坏'],
    [new Error('播放启动超时，请检查网络'), '播放启动超时，请检查网络'],
    [new Error('播放失败，请检查网络'), '播放失败，请稍后重试'],
    ['anything', '播放失败，请稍后重试'],
  ])('%s -> %s', (error, text) => {
    expect(voicePlaybackErrorText(error)).toBe(text);
  });
});
