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
    if (!/^\/(article|comment|chat|voice|avatar|background|report|splash)\//.test(key)) {
      return cosError(c, 403, 'AccessDenied', 'key outside the upload directories');
    }
    const body = new Uint8Array(await c.req.arrayBuffer());
    if (body.byteLength > MAX_OBJECT_BYTES) return cosError(c, 413, 'EntityTooLarge', 'object too large');
    storedObjects(state).set(key, { body, contentType: c.req.header('Content-Type') || 'application/octet-stream', userId: issued.userId });
    return c.body(null, 200, { ETag: `"${randomBytes(16).toString('hex')}"` });
  });

  api.get('/cdn/*', (c) => {
    const stored = storedObjects(state).get(objectKey(c.req.path, '/api/cdn'));
    if (!stored) return cosError(c, 404, 'NoSuchKey', 'not found');
    // Media comes back with its own type; anything else as bytes to download, so that an uploaded
    // page or script never runs on the API's origin.
    const type = /^(audio|image|video)\/[\w.+-]+$/.test(stored.contentType) ? stored.contentType : 'application/octet-stream';
    return serveWithRanges(c, stored.body, { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'public, max-age=3600' });
  });
}
