/*
 * Builds small motion photos in memory, a JPEG followed by an MP4, and checks where the extractor
 * places the video. The `mp42` variant carries the exact signature and is found by its bytes; the
 * `isom` variant lacks it, so the lengths in the XMP decide. `extract` stores the bytes as a held
 * local file, because the extractor takes a path, and returns its answers together with the
 * extractor for further calls.
 */
import { describe, expect, it } from 'vitest';
import { blobBytes, holdLocalFile, readLocalFile } from '../files/localFiles';
import { findBytePattern, MotionPhotoExtractor, MP4_SIGNATURE } from './MotionPhotoExtractor';

const ascii = (text: string) => new TextEncoder().encode(text);
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

/** A JPEG: SOI, an optional APP1 segment with an XMP packet, a little "scan" data, EOI. */
function jpeg(xmp?: string): Uint8Array {
  const parts = [new Uint8Array([0xff, 0xd8])];
  if (xmp !== undefined) {
    const body = concat(ascii('http://ns.adobe.com/xap/1.0/\0'), ascii(xmp));
    // The segment length is big-endian and counts its own two bytes but not the FF E1 marker,
    // hence body.length + 2.
    parts.push(new Uint8Array([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body);
  }
  parts.push(new Uint8Array(300).map((_, i) => (i * 37) & 0xff), new Uint8Array([0xff, 0xd9]));
  return concat(...parts);
}

/** An MP4 head: a file-type box (brand mp42 with the exact signature, or isom) and an mdat. */
function mp4(brand: 'mp42' | 'isom'): Uint8Array {
  // The isom box states its size as 0x18, 24 bytes: 4 of size, 8 of "ftypisom", 4 of version and
  // two brands of 4.
  const ftyp = brand === 'mp42' ? MP4_SIGNATURE : new Uint8Array([0, 0, 0, 0x18, ...ascii('ftypisom'), 0, 0, 2, 0, ...ascii('isom'), ...ascii('mp41')]);
  const payload = new Uint8Array(500).map((_, i) => (i * 11 + 3) & 0xff);
  // The mdat size 0x01fc is 508: 4 size bytes, 4 for the name and 500 of payload.
  return concat(ftyp, brand === 'mp42' ? new Uint8Array([...ascii('mp42'), ...ascii('isom')]) : new Uint8Array(), new Uint8Array([0, 0, 0x01, 0xfc]), ascii('mdat'), payload);
}

const xmp = (attributes: string) =>
  `<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">` +
  `<rdf:Description xmlns:GCamera="http://ns.google.com/photos/1.0/camera/" xmlns:Item="http://ns.google.com/photos/1.0/container/item/" ${attributes}/>` +
  `</rdf:RDF></x:xmpmeta>`;

/**
 * Nothing keeps the controller, so this signal never aborts and the files stay readable
 * throughout.
 */
const page = new AbortController().signal;

async function extract(file: Uint8Array) {
  const path = holdLocalFile(new Blob([file as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), 'IMG_0001.jpg', page);
  const extractor = new MotionPhotoExtractor(path);
  return { extractor, range: await extractor.findVideoRange(), isMotion: await extractor.isMotionPhoto() };
}

describe('MotionPhotoExtractor', () => {
  it('cuts the video at the MP4 signature, whatever the XMP says, and writes it exactly', async () => {
    const video = mp4('mp42');
    // The offset is deliberately wrong: trusting it would start the range 7 bytes before the end
    // instead of at photo.length.
    const photo = jpeg(xmp('GCamera:MicroVideoOffset="7"'));
    const { extractor, range, isMotion } = await extract(concat(photo, video));
    expect(isMotion).toBe(true);
    expect(range).toEqual({ start: photo.length, end: photo.length + video.length });
    const path = await extractor.writeVideoFile(page);
    const written = await blobBytes((await readLocalFile(path))!);
    expect(written).toEqual(video);
  });

  it.each<[string, string, 'video' | 'half' | 'tail7' | 'none']>([
    ['MicroVideoOffset without any plausibility test', 'GCamera:MicroVideoOffset="{video}"', 'video'],
    ['Item:Length of at least half the file', 'Item:Length="{half}"', 'half'],
    ['a short Item:Length with GCamera:MotionPhoto', 'GCamera:MotionPhoto="1" Item:Length="{video}"', 'video'],
    ['a short Item:Length with a video Item:Mime', 'Item:Mime="video/mp4" Item:Length="{video}"', 'video'],
    ['a short Item:Length alone, then MicroVideoOffset', 'Item:Length="{video}" GCamera:MicroVideoOffset="7"', 'tail7'],
    ['a short Item:Length alone', 'Item:Length="{video}"', 'none'],
    ['a length that is not a number', 'GCamera:MicroVideoOffset="abc"', 'none'],
    ['a length beyond the file', 'GCamera:MicroVideoOffset="999999"', 'none'],
  ])('reads the XMP range without a signature: %s', async (_name, attributes, expected) => {
    // This video is 532 bytes, less than half of each file built here, so its length counts as
    // short for the Item:Length rows.
    const video = mp4('isom');
    // fixed-width numbers, so the file length does not depend on them
    const pad = (n: number) => String(n).padStart(6, '0');
    const build = (videoLength: number, half: number) =>
      concat(jpeg(xmp(attributes.replace('{video}', pad(videoLength)).replace('{half}', pad(half)))), video);
    // The first build only measures the file, with zeros in the placeholders. Rounding up keeps an
    // odd length on the right side of the limit: for 1001 bytes, 501 is at least half and 500 is
    // not.
    const half = Math.ceil(build(0, 0).length / 2);
    const file = build(video.length, half);
    const { range, isMotion } = await extract(file);
    if (expected === 'none') {
      expect(range).toBeNull();
      expect(isMotion).toBe(false);
      return;
    }
    // Lengths count back from the end of the file, so `tail7` means that the short Item:Length was
    // passed over and the offset of 7 used.
    const n = { video: video.length, half, tail7: 7 }[expected];
    expect(range).toEqual({ start: file.length - n, end: file.length });
  });

  it('finds no video in a JPEG without XMP, and refuses to extract one', async () => {
    const { extractor, range, isMotion } = await extract(jpeg());
    expect(range).toBeNull();
    expect(isMotion).toBe(false);
    await expect(extractor.extractVideoBytes()).rejects.toThrow('unable to find video index');
  });
});

describe('findBytePattern', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // An empty pattern matches at 0 and one longer than the data never does. In 9 1 1 1 2 1 1 2 the
  // try at index 1 fails on its third byte, yet the match starts at 2, inside the bytes already
  // compared; a search that skipped past them would answer 5. The last row has a near match at 1
  // that fails only on its final byte.
  it.each([
    [bytes(1, 2, 3), bytes(), 0],
    [bytes(1, 2, 3), bytes(4), -1],
    [bytes(1, 2, 3, 4), bytes(3, 4), 2],
    [bytes(9, 1, 1, 1, 2, 1, 1, 2), bytes(1, 1, 2), 2],
    [bytes(1, 2), bytes(1, 2, 3), -1],
    [bytes(0, 0, 0, 0x18, 0, 0, 0, 0x18, 0x66), bytes(0, 0, 0x18, 0x66), 5],
  ])('finds %j in %j at %i', (haystack, pattern, at) => {
    expect(findBytePattern(haystack, pattern)).toBe(at);
  });
});
