/*
 * Drives the uploader with a mocked credentials endpoint and an in-memory storage client, then
 * checks how the endpoint is chosen and how storage errors become texts. Two counters carry most
 * of the proof: how often the server was asked for credentials, and how often a client was set up.
 * The uploader's clock is injected in most tests, so that the age of the credentials is fixed
 * relative to one expiry time.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, setupMockApi } from '@/test/msw';
import { recordToasts } from '@/test/toasts';
import { holdLocalFile, readLocalFile } from '../files/localFiles';
import { failure, storageEndpoint, type ObjectStorageClient, type PutObjectRequest } from './objectStorageClient';
import {
  CREDENTIALS_FAILED,
  FILE_TOO_LARGE,
  ObjectStorageUploader,
  UPLOAD_FAILED,
} from './ObjectStorageUploader';
import type { TemporaryCredentials } from './TemporaryCredentials';
import { buildEnvironmentConfig } from '@/core/config/environment';

const mock = setupMockApi();
/**
 * The first credentials' expiry in epoch seconds; the uploader's clock is in milliseconds, hence
 * the factor 1000 in the tests.
 */
const E = 1_800_000_000;

let credentialCalls = 0;
/**
 * May be called again within a test, since the handler added last wins. Each answer carries the
 * call's number in its id and expires 1800 s after the one before: id1 at E, id2 at E + 1800. A
 * refusal is still an HTTP 200; only the code in the body differs.
 */
function credentialsAnswer(code = 200) {
  mock.server.use(
    http.get(`${API}/oss/temporary-credentials`, () => {
      credentialCalls += 1;
      return HttpResponse.json(
        code === 200
          ? { code, message: 'ok', data: { TmpSecretId: `id${credentialCalls}`, TmpSecretKey: 'k', Token: 't', ExpiredTime: E + (credentialCalls - 1) * 1800, StartTime: E - 1800, Expiration: 'x' } }
          : { code, message: '无权限', data: null },
      );
    }),
  );
}

/** Stands in for the storage SDK: asks for credentials on every transfer, like a cold client. */
function fakeClient(outcome: (request: PutObjectRequest) => void = () => {}) {
  const puts: Array<PutObjectRequest & { secretId: string }> = [];
  let setups = 0;
  const factory = async (_config: unknown, credentials: () => Promise<TemporaryCredentials>): Promise<ObjectStorageClient> => {
    setups += 1;
    return {
      async putObject(request) {
        const c = await credentials();
        request.onProgress?.(request.body.size / 2, request.body.size);
        // May throw to play a storage failure. That happens after the first progress report and
        // before the put is recorded, so `puts` lists successful transfers only.
        outcome(request);
        request.onProgress?.(request.body.size, request.body.size);
        puts.push({ ...request, secretId: c.secretId });
      },
      async presignedUrl(bucket, key, expiresS) {
        const c = await credentials();
        return `https://signed.test/${bucket}${key}?ak=${c.secretId}&expires=${expiresS}`;
      },
    };
  };
  return { factory, puts, setups: () => setups };
}

/**
 * The contents are handed over directly, so these uploads read no local file.
 */
const file = (bytes: number, name = 'IMG_0001.jpg') => ({ name, file: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }) });
const DIR = '/article/image/7/2024-05-01';

beforeEach(() => {
  credentialCalls = 0;
  mock.client();
  credentialsAnswer();
});

describe('ObjectStorageUploader', () => {
  it('uploads under the directory with a unique name and reports progress', async () => {
    const { factory, puts } = fakeClient();
    // With 1000 s left, the credentials are well outside the 300 s renewal margin and stay cached
    // throughout the test.
    const uploader = new ObjectStorageUploader(factory, () => (E - 1000) * 1000);
    const progress: Array<[number, number]> = [];
    const first = await uploader.upload(file(10), DIR, (sent, total) => progress.push([sent, total]));
    const second = await uploader.upload(file(10), DIR);
    expect(first).toMatch(/^\/article\/image\/7\/2024-05-01\/[0-9a-z]+_IMG_0001\.jpg$/);
    expect(second).not.toBe(first);
    expect(progress).toEqual([[5, 10], [10, 10]]);
    // The key answered to the caller must be the very one the object was stored under.
    expect(puts.map((p) => [p.bucket, p.key])).toEqual([['bucket-test', first], ['bucket-test', second]]);
  });

  it('signs a download address of an uploaded key for an hour', async () => {
    const { factory } = fakeClient();
    const uploader = new ObjectStorageUploader(factory, () => (E - 1000) * 1000);
    await expect(uploader.getPresignedDownloadUrl('/article/video/7/2024-05-01/v.mp4')).resolves.toBe(
      'https://signed.test/bucket-test/article/video/7/2024-05-01/v.mp4?ak=id1&expires=3600',
    );
  });

  it('keeps only URL- and markup-safe characters of a device file name', async () => {
    const { factory } = fakeClient();
    const key = await new ObjectStorageUploader(factory).upload(file(1, '微信 图片"<1>#?.jpg'), DIR);
    // Letters of any script, digits, dot, underscore and hyphen stay; every other character
    // becomes one underscore. The space gives one, the quote and "<" two, and ">", "#" and "?"
    // three.
    expect(key.slice(DIR.length + 1)).toMatch(/^[0-9a-z]+_微信_图片__1___\.jpg$/);
  });

  it('uploads exactly 30 MiB and refuses one byte more with the toast', async () => {
    const { factory, puts } = fakeClient();
    const uploader = new ObjectStorageUploader(factory, () => (E - 1000) * 1000);
    // 30 * 1024 * 1024 = 31,457,280 bytes; the limit itself is still allowed.
    await uploader.upload(file(31_457_280), DIR);
    const toasts = recordToasts();
    await expect(uploader.upload(file(31_457_281), DIR)).rejects.toThrow(FILE_TOO_LARGE);
    toasts.stop();
    expect(toasts.shown).toEqual([{ group: 'text', message: FILE_TOO_LARGE }]);
    // The file that is too large is refused before any transfer begins.
    expect(puts).toHaveLength(1);
  });

  it('reuses credentials until five minutes before they expire', async () => {
    // At E - 301 the time is still below E - 300, so the cached credentials serve both uploads. At
    // E - 300 it no longer is, and new ones are fetched.
    let now = (E - 301) * 1000;
    const { factory, puts } = fakeClient();
    const uploader = new ObjectStorageUploader(factory, () => now);
    await uploader.upload(file(1), DIR);
    await uploader.upload(file(1), DIR);
    expect(credentialCalls).toBe(1);
    now = (E - 300) * 1000;
    await uploader.upload(file(1), DIR);
    // Only one more request: the refresh before the upload fills the cache, and the client's own
    // question during the transfer is answered from it.
    expect(credentialCalls).toBe(2);
    expect(puts.map((p) => p.secretId)).toEqual(['id1', 'id1', 'id2']);
  });

  it('fails the transfer with "获取腾讯云临时密钥失败" when the server refuses credentials', async () => {
    credentialsAnswer(403);
    const { factory, puts } = fakeClient();
    const uploader = new ObjectStorageUploader(factory);
    // Setting up the client asks for no credentials, so the refusal surfaces during the transfer.
    // The uploader remembers it and throws it in place of whatever error the client reports.
    await expect(uploader.upload(file(1), DIR)).rejects.toThrow(CREDENTIALS_FAILED);
    expect(puts).toHaveLength(0);
  });

  it('sets up again after a failed refresh, and fails a missing file as "上传失败"', async () => {
    let now = (E - 1000) * 1000;
    const { factory } = fakeClient();
    const uploader = new ObjectStorageUploader(factory, () => now);
    await uploader.upload(file(1), DIR);
    // Now the cached credentials have expired, so the refresh has to ask the server, which
    // refuses.
    now = E * 1000;
    credentialsAnswer(500);
    // the refresh before this upload fails; the transfer itself then fails on the same credentials
    await expect(uploader.upload(file(1), DIR)).rejects.toThrow(CREDENTIALS_FAILED);
    credentialsAnswer();
    now = (E - 1000) * 1000;
    // With the clock back, the first credentials count as valid again and the setup succeeds. The
    // error can then only come from the file, whose contents cannot be read.
    await expect(uploader.upload({ path: 'blob:gone', name: 'a.jpg' }, DIR)).rejects.toThrow(UPLOAD_FAILED);
  });

  it('lets a held file go after its upload only when asked to, and never after a failed one', async () => {
    let fail = false;
    const { factory, puts } = fakeClient(() => {
      if (fail) throw new Error('NetworkError');
    });
    const uploader = new ObjectStorageUploader(factory, () => (E - 1000) * 1000);
    // The controller is never aborted, so only the uploader's release can let the file go during
    // this test.
    const held = () => ({ path: holdLocalFile(new Blob(['picked']), 'IMG_0001.jpg', new AbortController().signal), name: 'IMG_0001.jpg' });
    const kept = held();
    await uploader.upload(kept, DIR);
    expect(await readLocalFile(kept.path)).not.toBeNull();
    const retried = held();
    fail = true;
    await expect(uploader.upload(retried, DIR, undefined, { release: true })).rejects.toThrow('NetworkError');
    // The failed upload had asked for the release too, yet the file must stay readable, or the
    // retry below would have nothing to send.
    expect(await readLocalFile(retried.path)).not.toBeNull();
    fail = false;
    await uploader.upload(retried, DIR, undefined, { release: true });
    expect(await readLocalFile(retried.path)).toBeNull();
    // "picked" is 6 bytes; the failed attempt in between left no entry.
    expect(puts.map((p) => p.body.size)).toEqual([6, 6]);
  });

  it('passes a storage failure on to the caller', async () => {
    const { factory } = fakeClient(() => {
      throw new Error('NoSuchBucket');
    });
    // No credential failure was noted during this transfer, so the storage error is passed on
    // unchanged.
    await expect(new ObjectStorageUploader(factory).upload(file(1), DIR)).rejects.toThrow('NoSuchBucket');
  });

  it('forgets credentials and client at logout', async () => {
    const { factory, setups } = fakeClient();
    const uploader = new ObjectStorageUploader(factory, () => (E - 1000) * 1000);
    await uploader.upload(file(1), DIR);
    uploader.clear();
    await uploader.upload(file(1), DIR);
    // Without clear() both counts would stay at 1: the second upload would reuse the cached
    // credentials and the client.
    expect(credentialCalls).toBe(2);
    expect(setups()).toBe(2);
  });
});

describe('storageEndpoint', () => {
  it('sends uploads to a dedicated host, or to "/api/cos" of the API host without one', () => {
    const hosts = (uploadHost: string) => ({ apiHost: 'http://127.0.0.1:4173', cdnHost: '', uploadHost, bucket: 'b-1' });
    // Without an upload host the API's own scheme is kept, here http; a dedicated host gets https
    // whatever the API uses.
    expect(storageEndpoint(buildEnvironmentConfig('prod', { prod: hosts(''), test: hosts('') }))).toEqual({ domain: '127.0.0.1:4173/api/cos', protocol: 'http:' });
    expect(storageEndpoint(buildEnvironmentConfig('prod', { prod: hosts('up.cos.test'), test: hosts('') }))).toEqual({ domain: 'up.cos.test', protocol: 'https:' });
  });
});

describe('storage failures', () => {
  // The error's own message is tried first, then the inner error's text, then the code. A bare
  // "Error" says nothing to a user, so it gives way to the general text, as do an empty object and
  // null.
  it.each([
    [{ message: 'NetworkError' }, 'NetworkError'],
    [{ error: { Code: 'AccessDenied', Message: 'Access Denied.' } }, 'Access Denied.'],
    [{ error: new Error('socket hang up') }, 'socket hang up'],
    [{ code: 'NoSuchBucket' }, 'NoSuchBucket'],
    [Object.assign(new Error('Error'), { statusCode: 403 }), '上传失败'],
    [{}, '上传失败'],
    [null, '上传失败'],
  ])('turns %j into %j', (error, text) => {
    expect(failure(error).message).toBe(text);
  });
});
