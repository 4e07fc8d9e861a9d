/*
 * Exercises the shared audio player without real sound: the tests stub `play` on the underlying
 * element and dispatch media events by hand, then look at what the listeners and the service's
 * flags show. They cover the address helpers, a source that fails to load, followers of length and
 * position, and the warm-up with its retry at a tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioLoadError, audioMimeTypeForUrl, AudioPlayer, currentPlaybackPosition, isHttpsUrl, VoicePlayerService, warmUpAtFirstTap } from './VoicePlayerService';

describe('audio helpers', () => {
  it.each([
    ['https://cdn/x.MP3', 'audio/mpeg'],
    ['https://cdn/x.mp3?sign=1', 'audio/mp4'],
    ['', 'audio/mp4'],
    ['a.flac', 'audio/flac'],
    ['voice.aac', 'audio/mp4'],
    ['s.wav', 'audio/wav'],
    ['s.ogg', 'audio/ogg'],
    ['/chat/audio/1/d/duration3/audio_1.webm', 'audio/webm'],
  ])('%j is played as %s', (url, type) => {
    // `x.mp3?sign=1` matches no known ending and falls to the default `audio/mp4`, while `.MP3`
    // matches because the address is lowercased first.
    expect(audioMimeTypeForUrl(url)).toBe(type);
  });

  it.each([
    ['https://a', true],
    ['http://a', false],
    ['HTTPS://a', false],
    ['', false],
  ])('isHttpsUrl(%j) is %s', (text, expected) => {
    expect(isHttpsUrl(text)).toBe(expected);
  });
});

describe('VoicePlayerService', () => {
  it('keeps one player, ready once its initialisation ends', async () => {
    const service = new VoicePlayerService();
    const player = service.player;
    await service.voicePlayerReady();
    expect(service.initialized).toBe(true);
    await service.stopVoicePlaybackSafely();
    expect(service.player).toBe(player);
  });
});

describe('the audio player', () => {
  it('fails a play whose source fails to load, lets the source go, and plays the next one', async () => {
    const player = new AudioPlayer();
    vi.spyOn(player.element, 'load').mockImplementation(() => {});
    // A failed <source> leaves the element's play() pending for good, as browsers do.
    const play = vi.spyOn(player.element, 'play').mockReturnValueOnce(new Promise(() => {}));
    const first = player.play('https://cdn.test/gone.m4a', 'audio/mp4');
    // `play` runs synchronously up to its race, so the source element is already in place, and its
    // error rejects `first` although the element's own promise stays pending.
    player.element.querySelector('source')!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toBeInstanceOf(AudioLoadError);
    expect(player.element.children).toHaveLength(0);
    play.mockResolvedValue();
    await expect(player.play('https://cdn.test/b.m4a', 'audio/mp4')).resolves.toBeUndefined();
    expect(player.element.querySelector('source')?.getAttribute('src')).toBe('https://cdn.test/b.m4a');
  });
});

describe('the length of a source', () => {
  it('is told at once to a view that follows it after it became known, then on every change', () => {
    const player = new AudioPlayer();
    let length = Number.NaN;
    Object.defineProperty(player.element, 'duration', { get: () => length });
    const before: number[] = [];
    player.onDuration((s) => before.push(s));
    // The first listener heard nothing on joining, since NaN is not above 0; it gets 4.2 from the
    // event, the later one as soon as it joins.
    length = 4.2;
    player.element.dispatchEvent(new Event('durationchange'));
    const late: number[] = [];
    const stop = player.onDuration((s) => late.push(s));
    // An infinite length is not finite, so the handler passes it to neither listener and both
    // lists stay at one entry.
    length = Number.POSITIVE_INFINITY;
    player.element.dispatchEvent(new Event('durationchange'));
    stop();
    expect([before, late]).toEqual([[4.2], [4.2]]);
  });
});

describe('sharing the player', () => {
  it('follows no position without a player or before a source, and the position of one playing', async () => {
    const service = new VoicePlayerService();
    const seen: number[] = [];
    currentPlaybackPosition(null, (s) => seen.push(s))();
    // The source is looked at only when following starts: it is still null here, so nothing is
    // attached and the event reaches nobody.
    const stop = currentPlaybackPosition(service.voicePlayer, (s) => seen.push(s));
    service.player.element.dispatchEvent(new Event('timeupdate'));
    expect(seen).toEqual([]);
    stop();
    vi.spyOn(service.player.element, 'play').mockResolvedValue();
    await service.player.play('https://cdn.test/a.aac');
    const following = currentPlaybackPosition(service.voicePlayer, (s) => seen.push(s));
    service.player.element.dispatchEvent(new Event('timeupdate'));
    following();
    expect(seen).toEqual([0]);
  });

  it('tries a refused warm-up once more at the first tap, and leaves a playback the tap started', async () => {
    vi.useFakeTimers();
    try {
      const service = new VoicePlayerService();
      const play = vi.spyOn(service.player.element, 'play').mockRejectedValueOnce(new DOMException('autoplay', 'NotAllowedError'));
      await service.warmUpAudioPlayer();
      expect(service.warmedUp).toBe(false);
      const target = new EventTarget();
      warmUpAtFirstTap(service, target as unknown as Document);
      play.mockResolvedValue();
      target.dispatchEvent(new Event('pointerdown'));
      // After 10 ms the retry is inside its 100 ms wait on the silent asset. The voice starts
      // within that wait and replaces the source, so the warm-up finds another address than its
      // own and does not stop it.
      await vi.advanceTimersByTimeAsync(10);
      await service.player.play('https://cdn.test/voice.aac');
      await vi.advanceTimersByTimeAsync(200);
      expect([service.warmedUp, service.player.source]).toEqual([true, 'https://cdn.test/voice.aac']);
      target.dispatchEvent(new Event('pointerdown'));
      await vi.advanceTimersByTimeAsync(200);
      // Three plays: the refused warm-up, its retry and the voice. The second tap adds none, as
      // the listener was registered with `once`.
      expect(play).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});
