import { errorText, log } from '@/core/log';
import { blobBytes, holdLocalFile, readLocalFile } from '../files/localFiles';

/** Byte range of the video inside a motion photo: [start, end). */
export interface VideoRange {
  readonly start: number;
  readonly end: number;
}

/** The file-type box an embedded MP4 starts with: size 24, "ftyp", brand "mp42", version 0. */
export const MP4_SIGNATURE = new Uint8Array([0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0x00, 0x00, 0x00, 0x00]);
export const LENGTH_KEYS = ['Item:Length', 'GCamera:MicroVideoOffset'] as const;
export const MOTION_PHOTO_VIDEO_NAME = 'motionphoto.mp4';

/** Boyer–Moore search with the bad-character rule: offset of the first match, or -1. */
export function findBytePattern(haystack: Uint8Array, pattern: Uint8Array): number {
  if (pattern.length === 0) return 0;
  const last = new Int32Array(256).fill(-1);
  for (let i = 0; i < pattern.length; i++) last[pattern[i]!] = i;
  let s = 0;
  while (s <= haystack.length - pattern.length) {
    let j = pattern.length - 1;
    while (j >= 0 && pattern[j] === haystack[s + j]) j--;
    if (j < 0) return s;
    const shift = j - last[haystack[s + j]!]!;
    s += shift > 1 ? shift : 1;
  }
  return -1;
}

/** Every attribute of the file's XMP packet by qualified name ("GCamera:MicroVideoOffset"). */
export function readXmpMetadata(bytes: Uint8Array): Map<string, string> {
  const text = new TextDecoder('latin1').decode(bytes);
  const a = text.indexOf('<x:xmpmeta');
  const b = text.indexOf('</x:xmpmeta>');
  if (a < 0 && b < 0) throw new Error('No Metadata Found');
  if (a < 0 || b < 0 || b < a) throw new RangeError('XMP packet is incomplete');
  const document = new DOMParser().parseFromString(text.slice(a, b + 12), 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) throw new Error('malformed XMP');
  const attributes = new Map<string, string>();
  const visit = (element: Element) => {
    for (const attribute of Array.from(element.attributes)) {
      if (attribute.name.includes('xmlns:') || attribute.name.includes('xml:')) continue;
      attributes.set(attribute.name, attribute.value.trim());
    }
    for (const child of Array.from(element.children)) visit(child);
  };
  visit(document.documentElement);
  return attributes;
}

/** The video range that the XMP metadata describes: the last n bytes of the file. */
export function findVideoRangeInXmp(bytes: Uint8Array): VideoRange | null {
  try {
    const metadata = readXmpMetadata(bytes);
    const length = bytes.length;
    for (const key of LENGTH_KEYS) {
      const value = metadata.get(key);
      if (value === undefined) continue;
      if (!/^[+-]?\d+$/.test(value)) throw new Error(`${key} is not a number: ${value}`);
      const n = Number.parseInt(value, 10);
      const plausible =
        key === 'GCamera:MicroVideoOffset' ||
        2 * n >= length ||
        metadata.has('GCamera:MotionPhoto') ||
        (metadata.get('Item:Mime') ?? '').startsWith('video');
      if (plausible && n > 0 && n <= length) return { start: length - n, end: length };
      log(`动态照片视频长度无效: ${key}=${n}`);
    }
    return null;
  } catch (error) {
    log(`读取动态照片 XMP 失败: ${errorText(error)}`);
    return null;
  }
}

/** Finds and cuts the MP4 video out of a motion photo (a JPEG with the video appended). */
export class MotionPhotoExtractor {
  #bytes: Uint8Array | null = null;

  constructor(readonly path: string) {}

  /** The whole file, read once. */
  async bytes(): Promise<Uint8Array> {
    if (this.#bytes === null) {
      const blob = await readLocalFile(this.path);
      if (blob === null) throw new Error(`文件不存在: ${this.path}`);
      this.#bytes = await blobBytes(blob);
    }
    return this.#bytes;
  }

  async findVideoRange(): Promise<VideoRange | null> {
    const bytes = await this.bytes();
    const at = findBytePattern(bytes, MP4_SIGNATURE);
    return at < 0 ? findVideoRangeInXmp(bytes) : { start: at, end: bytes.length };
  }

  async isMotionPhoto(): Promise<boolean> {
    try {
      return (await this.findVideoRange()) !== null;
    } catch {
      return false;
    }
  }

  /** The video's bytes, a view on the loaded file (no copy). */
  async extractVideoBytes(): Promise<Uint8Array> {
    const range = await this.findVideoRange();
    if (range === null) throw new Error('unable to find video index');
    return (await this.bytes()).subarray(range.start, range.end);
  }

  /** Writes the video as a local "motionphoto.mp4", held until `until` aborts, and answers its path. */
  async writeVideoFile(until: AbortSignal): Promise<string> {
    const video = await this.extractVideoBytes();
    return holdLocalFile(new Blob([video as Uint8Array<ArrayBuffer>], { type: 'video/mp4' }), MOTION_PHOTO_VIDEO_NAME, until);
  }
}
