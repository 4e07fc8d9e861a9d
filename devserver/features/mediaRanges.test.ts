// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { FaultSwitch } from '../faults';

import { createApp } from '../server';
import { requestedRange } from './mediaRanges';
import { seededState } from '../testSupport';

let faults: FaultSwitch;
let app: ReturnType<typeof createApp>;

// The test keeps hold of the same `FaultSwitch` the app was given, so a fault set on it takes
// effect in the app. A new one for each test keeps leftover faults from spreading.
beforeEach(() => {
  const state = seededState();
  faults = new FaultSwitch();
  app = createApp(state, faults, () => {});
});

/**
 * Serves twice: as the object's path behind "/api/cdn" and as the file's path under the cdn
 * directory, from which the expected bytes are read.
 */
const CLIP = '/assets/seed/clip-1.mp4';
const clip = new Uint8Array(readFileSync(new URL(`../cdn${CLIP}`, import.meta.url)));

describe('range requests of the CDN', () => {
  // Both ends are inclusive, so the last of 100 bytes is 99. A suffix longer than the body starts
  // at 0, since max(0, 100 - 500) = 0. Several ranges or another unit give null, which means the
  // whole body and not an error.
  it.each([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-5', { start: 95, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('reads %j of 100 bytes as %j', (header, range) => {
    expect(requestedRange(header, 100)).toEqual(range);
  });

  it('serves a seeded video whole, by ranges, and refuses a range past its end', async () => {
    const whole = await app.request(`/api/cdn${CLIP}`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('Content-Type')).toBe('video/mp4');
    expect(whole.headers.get('Accept-Ranges')).toBe('bytes');
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(clip);

    const part = await app.request(`/api/cdn${CLIP}`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe(`bytes 100-199/${clip.length}`);
    // The header's end is inclusive and `subarray`'s is not, so bytes 100-199 are `subarray(100,
    // 200)`.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(clip.subarray(100, 200));

    const tail = await app.request(`/api/cdn${CLIP}`, { headers: { Range: `bytes=${clip.length - 10}-` } });
    expect(new Uint8Array(await tail.arrayBuffer())).toEqual(clip.subarray(clip.length - 10));

    // `clip.length` is the first position past the last byte, the smallest start that must be
    // refused.
    const past = await app.request(`/api/cdn${CLIP}`, { headers: { Range: `bytes=${clip.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('Content-Range')).toBe(`bytes */${clip.length}`);
  });

  it('serves the motion photo as a JPEG and lets the fault switch break a media path', async () => {
    const photo = await app.request('/api/cdn/assets/seed/live-1.jpg');
    expect(photo.headers.get('Content-Type')).toBe('image/jpeg');
    expect(new Uint8Array(await photo.arrayBuffer()).subarray(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));

    // The pattern leaves out "/api" and covers the clip as well as the photo. With `times: 1` the
    // first request uses the fault up, so the same request then succeeds.
    faults.set({ path: '/cdn/assets/seed/*', status: 503, times: 1 });
    expect((await app.request(`/api/cdn${CLIP}`)).status).toBe(503);
    expect((await app.request(`/api/cdn${CLIP}`)).status).toBe(200);
  });
});
