/*
 * Pins how an audio address maps to a MIME type, which addresses count as https, and that the
 * service ends its initialisation still holding the player it started with.
 */
import { describe, expect, it } from 'vitest';
import { audioMimeTypeForUrl, isHttpsUrl, VoiceAuditPlayerService } from './VoiceAuditPlayerService';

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
    // Case does not matter, but a query hides the ending: `x.mp3?sign=1` gets the same `audio/mp4`
    // as an empty address.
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

describe('VoiceAuditPlayerService', () => {
  it('keeps one player, ready once its initialisation ends', async () => {
    const service = new VoiceAuditPlayerService();
    const player = service.player;
    await service.voiceAuditPlayerReady();
    expect(service.initialized).toBe(true);
    await service.stopVoicePlaybackSafely();
    // `toBe` compares identity, so a replaced player fails here even if it looks equal.
    expect(service.player).toBe(player);
  });
});
