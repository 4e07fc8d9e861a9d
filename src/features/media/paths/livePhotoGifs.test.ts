/*
 * Covers both directions of the live-photo text: maps are encoded to JSON, and JSON is parsed back
 * into nested maps and then reduced to the enabled videos. An API client with a known CDN host is
 * installed around each test, and log lines are recorded so that tolerated errors can be told
 * apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildEnvironmentConfig } from '@/core/config/environment';
import type { RecordingCrashReporter } from '@/core/crash/crashReporting';
import { ApiClient, setApiClient } from '@/core/net/apiClient';
import { loggedLines, recordCrashes } from '@/test/crashes';
import { encodeLivePhotoGifs, livePhotoVideoMap, parseLivePhotoGifs } from './livePhotoGifs';

const CDN = 'https://cdn.lumavex.test/media';

beforeEach(() => {
  const hosts = { apiHost: 'https://api.lumavex.test', cdnHost: CDN, uploadHost: 'up.test', bucket: 'b-1' };
  setApiClient(new ApiClient(buildEnvironmentConfig('prod', { prod: hosts, test: hosts })));
});
afterEach(() => setApiClient(null));

describe('live-photo text', () => {
  let crash: RecordingCrashReporter;
  // A new recorder for each case keeps lines logged by an earlier one from matching.
  beforeEach(() => {
    crash = recordCrashes();
  });
  const logLines = () => loggedLines(crash);

  it('writes the object form, with "enabled" true where no flag is held', () => {
    expect(encodeLivePhotoGifs(new Map(), new Map())).toBe('');
    const text = encodeLivePhotoGifs(
      new Map([['/a.jpg', '/a.mp4'], ['/b.jpg', '/b.mov']]),
      new Map([['/a.jpg', false]]),
    );
    expect(JSON.parse(text)).toEqual({ '/a.jpg': { video: '/a.mp4', enabled: false }, '/b.jpg': { video: '/b.mov', enabled: true } });
    // Spreading the map into an array makes the order of the images count, which comparing two
    // maps would not.
    expect([...parseLivePhotoGifs(text)]).toEqual([
      ['/a.jpg', new Map([['/a.mp4', false]])],
      ['/b.jpg', new Map([['/b.mov', true]])],
    ]);
  });

  it('reads both value forms and normalises every path', () => {
    const text = JSON.stringify({
      [`${CDN}/a.jpg`]: { video: `${CDN}/a.mp4` },
      '/b.jpg': `${CDN}/b.mp4`,
      '/c.jpg': { video: '/c.mp4', enabled: false },
    });
    expect(parseLivePhotoGifs(text)).toEqual(
      new Map([
        ['/a.jpg', new Map([['/a.mp4', true]])],
        ['/b.jpg', new Map([['/b.mp4', true]])],
        ['/c.jpg', new Map([['/c.mp4', false]])],
      ]),
    );
    // The picture /c.jpg is missing because its flag is false.
    expect(livePhotoVideoMap(text)).toEqual(new Map([['/a.jpg', '/a.mp4'], ['/b.jpg', '/b.mp4']]));
  });

  // An unusable value is skipped and reading goes on, so /b.jpg survives after the number 5. A
  // flag of the wrong type throws and ends the loop, yet /b.jpg stays because it was stored before
  // /a.jpg was reached.
  it.each([
    ['[1, 2]', [], '解析 Live Photo GIF JSON 失败: 根节点不是 Map 类型'],
    ['{"/a.jpg": {"enabled": true}}', [], '解析 Live Photo GIF JSON 警告: 图片 /a.jpg 的 video 字段为空'],
    ['{"/a.jpg": 5, "/b.jpg": "/b.mp4"}', ['/b.jpg'], '解析 Live Photo GIF JSON 警告: 图片 /a.jpg 的值格式未知: int'],
    ['{"/b.jpg": "/b.mp4", "/a.jpg": {"video": "/a.mp4", "enabled": "yes"}}', ['/b.jpg'], 'JSON 内容: '],
    ['{not json', [], '解析 Live Photo GIF JSON 失败: '],
  ])('never throws on %j and keeps what it read', (text, images, line) => {
    expect([...parseLivePhotoGifs(text).keys()]).toEqual(images);
    // Only the start is compared, since the rest can hold the JSON engine's own error text.
    expect(logLines().some((l) => l.startsWith(line))).toBe(true);
  });

  it('gives empty maps for no text', () => {
    expect(parseLivePhotoGifs(null).size).toBe(0);
    expect(livePhotoVideoMap('').size).toBe(0);
    expect(livePhotoVideoMap(undefined).size).toBe(0);
  });
});
