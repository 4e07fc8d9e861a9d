/*
 * Exercises the mapping between stored media paths and loadable addresses, in both directions, and
 * the filter for media sources. The functions under test read their CDN and API bases from the
 * shared API client, so the tests install one first and swap it where another host setup matters.
 * Expected values cover addresses that must stay untouched, paths that get joined to the CDN base,
 * and the fallback when no configuration can be read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildEnvironmentConfig } from '@/core/config/environment';
import { ApiClient, setApiClient } from '@/core/net/apiClient';
import { isSafeMediaSource, resolveMediaUrl, toAbsoluteMediaUrl, toMediaPath } from './mediaPaths';

const CDN = 'https://cdn.lumavex.test/media';

// A test may replace the client in its own body; this hook restores the https CDN setup before the
// next one runs.
beforeEach(() => {
  const hosts = { apiHost: 'https://api.lumavex.test', cdnHost: CDN, uploadHost: 'up.test', bucket: 'b-1' };
  setApiClient(new ApiClient(buildEnvironmentConfig('prod', { prod: hosts, test: hosts })));
});
// The client is shared state, so it is cleared to keep one test's hosts from reaching another.
afterEach(() => setApiClient(null));

// The last row shows that a plain http address on a foreign host is not left alone: it is treated
// as a path and appended whole to the CDN base.
describe('resolveMediaUrl and toMediaPath', () => {
  it.each([
    ['', ''],
    ['https://other.test/a.jpg', 'https://other.test/a.jpg'],
    ['/article/image/7/2024-05-01/a.jpg', `${CDN}/article/image/7/2024-05-01/a.jpg`],
    ['article/image/7/2024-05-01/a.jpg', `${CDN}/article/image/7/2024-05-01/a.jpg`],
    ['http://old.test/a.jpg', `${CDN}/http://old.test/a.jpg`],
  ])('resolves %j to %j', (path, url) => {
    expect(resolveMediaUrl(path)).toBe(url);
  });

  // The first row has no slash after the base, so the remainder 'article/x.jpg' gets one added.
  // Foreign addresses go through URL, which drops the query; '[broken' makes URL throw and the
  // text comes back as it was.
  it.each([
    [`${CDN}article/x.jpg`, '/article/x.jpg'],
    [`${CDN}/article/x.jpg`, '/article/x.jpg'],
    ['https://elsewhere.test/chat/image/1/x.png?sign=abc', '/chat/image/1/x.png'],
    ['http://elsewhere.test/y.png', '/y.png'],
    ['/already/a/path.jpg', '/already/a/path.jpg'],
    ['', ''],
    ['https://[broken', 'https://[broken'],
  ])('normalises %j to %j', (text, path) => {
    expect(toMediaPath(text)).toBe(path);
  });

  // The path with 图 survives because the CDN base is cut off as plain text; URL's pathname would
  // percent-encode that character.
  it('round-trips stored paths through the CDN address', () => {
    for (const path of ['/comment/image/3/2024-01-02/a_b.jpg', '/avatar/9/2023-12-31/图.png']) {
      expect(toMediaPath(resolveMediaUrl(path))).toBe(path);
    }
  });

  it('returns the path unchanged while no environment can be read', async () => {
    // The throwing getter makes the base lookup yield null. Resolving then returns its input,
    // while toMediaPath can still take the pathname without a base.
    setApiClient({ get environmentConfig(): never { throw new Error('not yet') } } as unknown as ApiClient);
    expect(resolveMediaUrl('/a.jpg')).toBe('/a.jpg');
    expect(toMediaPath('https://x.test/a.jpg')).toBe('/a.jpg');
    await expect(toAbsoluteMediaUrl('/a.mp4')).resolves.toBe('/a.mp4');
  });

  it.each([
    ['', ''],
    ['https://other.test/v.mp4', 'https://other.test/v.mp4'],
    ['article/video/1/v.mp4', `${CDN}/article/video/1/v.mp4`],
    ['/article/video/1/v.mp4', `${CDN}/article/video/1/v.mp4`],
    ['blob:http://localhost/4f1c', 'blob:http://localhost/4f1c'],
    [`${CDN}/article/video/1/v.mp4`, `${CDN}/article/video/1/v.mp4`],
  ])('gives the players %j as %j', async (path, url) => {
    await expect(toAbsoluteMediaUrl(path)).resolves.toBe(url);
  });

  // With an empty cdnHost the expected base is the API host plus /api/cdn. The frame address is
  // already under it, so a second resolve must not prefix it again.
  it('resolves an address once, whatever the scheme of the CDN base (the stand-in serves plain http)', () => {
    const hosts = { apiHost: 'http://127.0.0.1:5173', cdnHost: '', uploadHost: '', bucket: 'b-1' };
    setApiClient(new ApiClient(buildEnvironmentConfig('prod', { prod: hosts, test: hosts })));
    const frame = 'http://127.0.0.1:5173/api/cdn/assets/decorations/frame-galaxy.svg';
    for (const path of ['/assets/decorations/frame-galaxy.svg', frame]) {
      expect(resolveMediaUrl(path)).toBe(frame);
      expect(resolveMediaUrl(resolveMediaUrl(path))).toBe(frame);
    }
    expect(resolveMediaUrl('http://127.0.0.1:5173/api/cos/a.jpg?sign=1')).toBe('http://127.0.0.1:5173/api/cos/a.jpg?sign=1');
    expect(toMediaPath(resolveMediaUrl('/draft/image/1/a.jpg'))).toBe('/draft/image/1/a.jpg');
  });

  it.each([
    ['the leaderboard’s sample avatar', `${window.location.origin}/assets/ranking/1.svg`],
    ['a level badge', `${window.location.origin}/assets/vip/3.png`],
  ])('keeps %s, an asset of the app’s own origin even on plain http, out of the CDN', (_name, asset) => {
    // A precondition: on an https origin the asset would be returned by the scheme check, and the
    // own-origin rule would not be exercised.
    expect(window.location.origin).toMatch(/^http:/);
    const hosts = { apiHost: 'http://127.0.0.1:8787', cdnHost: '', uploadHost: '', bucket: 'b-1' };
    setApiClient(new ApiClient(buildEnvironmentConfig('prod', { prod: hosts, test: hosts })));
    expect(resolveMediaUrl(asset)).toBe(asset);
    expect(resolveMediaUrl('http://old.test/assets/ranking/1.svg')).toBe('http://127.0.0.1:8787/api/cdn/http://old.test/assets/ranking/1.svg');
  });

  // The signed address lies outside the CDN base but under the API base, so it must keep its query
  // and host; the unsigned path in the same setup is joined to the CDN base.
  it('keeps a signed plain-http address of the API host, as the stand-in hands out', async () => {
    const hosts = { apiHost: 'http://127.0.0.1:8787', cdnHost: '', uploadHost: '', bucket: 'b-1' };
    setApiClient(new ApiClient(buildEnvironmentConfig('prod', { prod: hosts, test: hosts })));
    const signed = 'http://127.0.0.1:8787/api/cos/article/video/1/2024-05-01/v.mp4?q-ak=AKID1&q-signature=abc';
    await expect(toAbsoluteMediaUrl(signed)).resolves.toBe(signed);
    await expect(toAbsoluteMediaUrl('/article/video/1/v.mp4')).resolves.toBe('http://127.0.0.1:8787/api/cdn/article/video/1/v.mp4');
  });

  // Surrounding blanks are trimmed before the scheme is tested, so ' JavaScript:' is still
  // recognised, and the http check ignores case.
  it.each([
    ['https://a.test/x.jpg', true],
    ['HTTP://a.test/x.jpg', true],
    ['/comment/image/1/x.jpg', true],
    ['comment/image/1/x.jpg', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//evil.test/x.jpg', false],
    ['/a\\b.jpg', false],
    ['', false],
  ])('treats %j as a safe media source: %s', (src, safe) => {
    expect(isSafeMediaSource(src)).toBe(safe);
  });
});
