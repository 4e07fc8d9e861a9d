/*
 * Checks the upload call against a mocked server, from the multipart form that goes out to the
 * result that comes back. Each test first registers its answer through `serve`, whose handler also
 * keeps the received form in `sent`, so the request can be inspected once the call has resolved.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, refusal } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { uploadTempFile } from './uploadTempFile';

const api = setupMockApi();
let sent: FormData | null;

beforeEach(() => {
  api.client();
  // Cleared so that a form kept by an earlier test cannot satisfy the `sent` checks.
  sent = null;
});

const serve = (answer: () => Response) =>
  api.server.use(
    http.post(`${API}/temp/upload`, async ({ request }) => {
      sent = await request.formData();
      return answer();
    }),
  );

describe('uploadTempFile', () => {
  it('sends the key directory and the file, and answers the stored key', async () => {
    serve(() => HttpResponse.json(envelope({ Key: '/voice/verify/2026-12-31/audio_1.m4a' })));
    const result = await uploadTempFile({ blob: new Blob(['voice'], { type: 'audio/mp4' }), fileName: 'audio_1.m4a' }, '/voice/verify/2026-12-31');
    expect(result).toEqual({ kind: 'done', data: '/voice/verify/2026-12-31/audio_1.m4a', message: '' });
    expect(sent?.get('filepath')).toBe('/voice/verify/2026-12-31');
    // "voice" is five ASCII characters, hence 5 bytes.
    expect(sent?.get('file')).toMatchObject({ size: 5, type: 'audio/mp4' });
  });

  it.each([
    ['a refusal', () => HttpResponse.json(refusal(403, '账号已被禁用')), { kind: 'refused', code: 403, message: '账号已被禁用' }],
    ['an answer without a key', () => HttpResponse.json(envelope({ Key: '' })), { kind: 'failed', reason: 'unreadable' }],
    ['an answer without data', () => HttpResponse.json(envelope(null)), { kind: 'failed', reason: 'unreadable' }],
    ['a lost connection', () => HttpResponse.error(), { kind: 'failed' }],
  ])('answers %s as it is, never throwing', async (_name, answer, expected) => {
    serve(answer);
    // Only the listed fields are compared, so the lost connection pins `kind` alone; `resolves`
    // fails the row if the promise rejects.
    await expect(uploadTempFile({ blob: new Blob(['x']), fileName: 'a.m4a' }, '/voice/verify/x')).resolves.toMatchObject(expected);
  });
});
