import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import type { AuthVars } from '../auth';
import { ok } from '../envelope';
import type { DevState } from '../state';
import { serveWithRanges } from './mediaRanges';

interface IssuedCredentials {
  secretId: string;
  secretKey: string;
  token: string;
  expiredTime: number;
  userId: number;
}

interface StoredObject {
  body: Uint8Array;
  contentType: string;
  userId: number;
}

/** How long issued storage credentials stay valid. */
export const CREDENTIALS_TTL_S = 1800;
/** Objects larger than this are refused, like the real bucket's upload policy. */
const MAX_OBJECT_BYTES = 100 * 1024 * 1024;

/** The storage credentials handed out, by secret id. */
export function credentials(state: DevState) {
  return state.table('media.credentials', () => new Map<string, IssuedCredentials>());
}

/** Stored objects by key ("/article/image/…"). */
export function storedObjects(state: DevState) {
  return state.table('media.objects', () => new Map<string, StoredObject>());
}

/**
 * What the bucket holds before anyone uploads: the files under devserver/cdn, by their path there
 * ("/assets/decorations/frame-sakura.svg"). The seed's decorations name these.
 */
const SEED_OBJECTS_DIR = fileURLToPath(new URL('../cdn', import.meta.url));
const SEED_OBJECT_TYPES: Record<string, string> = { '.svg': 'image/svg+xml', '.png': 'image/png', '.webp': 'image/webp', '.jpg': 'image/jpeg', '.mp4': 'video/mp4', '.m4a': 'audio/mp4' };

/** Puts the seed's own objects into the store (after a reset emptied it). */
export function storeSeedObjects(state: DevState): void {
  const objects = storedObjects(state);
  for (const name of readdirSync(SEED_OBJECTS_DIR, { recursive: true, encoding: 'utf8' })) {
    const contentType = SEED_OBJECT_TYPES[extname(name)];
    if (!contentType) continue;
    // A copy: a small file's Buffer may be a view into a shared pool, which the CDN must not serve.
    const body = new Uint8Array(readFileSync(join(SEED_OBJECTS_DIR, name)));
    objects.set(`/${name.split(sep).join('/')}`, { body, contentType, userId: 0 });
  }
}

type Family = 'jpeg' | 'png' | 'webp' | 'gif' | 'isoMedia' | 'aac' | 'webm' | 'ogg' | 'wav';

/** How a file of each family begins. */
const SIGNATURES: Record<Family, (b: Uint8Array) => boolean> = {
  jpeg: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  png: (b) => ascii(b, 1, 3) === 'PNG' && b[0] === 0x89,
  webp: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP',
  gif: (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a',
  // MP4 and M4A alike: an ISO media file opens with its "ftyp" box.
  isoMedia: (b) => ascii(b, 4, 4) === 'ftyp',
  aac: (b) => (b[0] === 0xff && ((b[1] ?? 0) & 0xf6) === 0xf0) || ascii(b, 0, 4) === 'ADIF',
  webm: (b) => b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3,
  ogg: (b) => ascii(b, 0, 4) === 'OggS',
  wav: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WAVE',
};

function ascii(bytes: Uint8Array, from: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(from, from + length));
}

/** The picture, video and audio types the app uploads (the recorders' among them), by the family of their bytes. */
const UPLOAD_TYPES: Partial<Record<string, Family>> = {
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'video/mp4': 'isoMedia',
  'audio/mp4': 'isoMedia',
  'audio/m4a': 'isoMedia',
  'audio/x-m4a': 'isoMedia',
  'audio/aac': 'aac',
  'audio/x-aac': 'aac',
  'audio/webm': 'webm',
  'video/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
};

/** The family's type a body without a declared type is stored as. */
const FAMILY_TYPES: Record<Family, string> = {
  jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif', isoMedia: 'video/mp4', aac: 'audio/aac', webm: 'video/webm', ogg: 'audio/ogg', wav: 'audio/wav',
};

/**
 * The type an upload is stored with, or null when it is not one of the media the app sends: a
 * declared type must be one of them and the bytes must begin as that type does; without a declared
 * type the bytes decide. So no page, script or SVG ever lands in the bucket.
 */
export function uploadMediaType(declared: string | undefined, body: Uint8Array): string | null {
  const type = (declared ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === '' || type === 'application/octet-stream') {
    const family = (Object.keys(SIGNATURES) as Family[]).find((name) => SIGNATURES[name](body));
    return family ? FAMILY_TYPES[family] : null;
  }
  const family = UPLOAD_TYPES[type];
  return family && SIGNATURES[family](body) ? type : null;
}

/** Upload areas whose keys name their owner: "/avatar/<id>/…" and "/chat/image/<id>/…". */
const OWNER_SEGMENT: Record<string, number> = { avatar: 2, background: 2, article: 3, comment: 3, chat: 3, report: 3, splash: 3 };

/**
 * Why `userId` may not write `key`, or null: the key lies in an upload area, names the writer in
 * its owner segment, has no empty, "." or ".." segment, and is not another user's object already.
 */
export function uploadKeyRefusal(state: DevState, key: string, userId: number): string | null {
  const segments = key.split('/');
  const owner = OWNER_SEGMENT[segments[1] ?? ''];
  if (segments[0] !== '' || owner === undefined) return 'key outside the upload directories';
  if (segments.slice(1).some((segment) => segment === '' || segment === '.' || segment === '..')) return 'key with an empty, "." or ".." segment';
  if (segments.length <= owner + 1 || segments[owner] !== String(userId)) return "key outside the caller's own directory";
  const existing = storedObjects(state).get(key);
  if (existing && existing.userId !== userId) return "another user's object";
  return null;
}

/** Headers of everything the CDN serves: never run as a page, never sniffed into another type. */
export const CDN_HEADERS = { 'Content-Security-Policy': "default-src 'none'; sandbox", 'X-Content-Type-Options': 'nosniff' } as const;

export function cosError(c: Context, status: 400 | 403 | 404 | 413, code: string, message: string) {
  const xml = `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return c.body(xml, status, { 'Content-Type': 'application/xml' });
}

/** The signature parameters of a COS "Authorization" header ("q-ak=…&q-sign-time=…&…"). */
function signatureParams(header: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const part of header.split('&')) {
    const at = part.indexOf('=');
    if (at > 0) params.set(part.slice(0, at), part.slice(at + 1));
  }
  return params;
}

/** "/api/cos/article/x.jpg" under the prefix "/api/cos" -> "/article/x.jpg". */
export function objectKey(path: string, prefix: string): string {
  return decodeURIComponent(path.slice(prefix.length));
}

/**
 * Object storage: temporary credentials, an object endpoint the storage SDK can PUT into (its
 * custom domain is "<api host>/api/cos"), and the CDN that serves the stored objects back.
 */
export function mediaRoutes(api: Hono<AuthVars>, state: DevState): void {
  api.get('/oss/temporary-credentials', (c) => {
    const now = Math.floor(Date.now() / 1000);
    const issued: IssuedCredentials = {
      secretId: `AKID${randomBytes(12).toString('hex')}`,
      secretKey: randomBytes(20).toString('base64url'),
      token: randomBytes(32).toString('base64url'),
      expiredTime: now + CREDENTIALS_TTL_S,
      userId: c.get('user').id,
    };
    credentials(state).set(issued.secretId, issued);
    return ok(c, {
      TmpSecretId: issued.secretId,
      TmpSecretKey: issued.secretKey,
      Token: issued.token,
      ExpiredTime: issued.expiredTime,
      StartTime: now,
      Expiration: new Date(issued.expiredTime * 1000).toISOString(),
      RequestId: randomBytes(8).toString('hex'),
    });
  });

  api.put('/cos/*', async (c) => {
    const params = signatureParams(c.req.header('Authorization') ?? '');
    const issued = credentials(state).get(params.get('q-ak') ?? '');
    if (!issued) return cosError(c, 403, 'InvalidAccessKeyId', 'unknown access key');
    if ((c.req.header('x-cos-security-token') ?? '') !== issued.token) {
      return cosError(c, 403, 'InvalidToken', 'security token mismatch');
    }
    const [, signEnd] = (params.get('q-sign-time') ?? '').split(';').map(Number);
    const now = Math.floor(Date.now() / 1000);
    if (issued.expiredTime <= now || !signEnd || signEnd <= now) return cosError(c, 403, 'RequestTimeTooSkewed', 'expired');
    const key = objectKey(c.req.path, '/api/cos');
    const refusal = uploadKeyRefusal(state, key, issued.userId);
    if (refusal) return cosError(c, 403, 'AccessDenied', refusal);
    const body = new Uint8Array(await c.req.arrayBuffer());
    if (body.byteLength > MAX_OBJECT_BYTES) return cosError(c, 413, 'EntityTooLarge', 'object too large');
    const contentType = uploadMediaType(c.req.header('Content-Type'), body);
    if (!contentType) return cosError(c, 403, 'AccessDenied', 'only pictures, videos and recordings are taken');
    storedObjects(state).set(key, { body, contentType, userId: issued.userId });
    return c.body(null, 200, { ETag: `"${randomBytes(16).toString('hex')}"` });
  });

  api.get('/cdn/*', (c) => {
    const stored = storedObjects(state).get(objectKey(c.req.path, '/api/cdn'));
    if (!stored) return cosError(c, 404, 'NoSuchKey', 'not found');
    // Media comes back with its own type; anything else as bytes to download. The CDN shares the
    // app's origin under "/api": whatever it serves may never run as a page there.
    const type = /^(audio|image|video)\/[\w.+-]+$/.test(stored.contentType) ? stored.contentType : 'application/octet-stream';
    return serveWithRanges(c, stored.body, { 'Content-Type': type, ...CDN_HEADERS, 'Cache-Control': 'public, max-age=3600' });
  });
}
