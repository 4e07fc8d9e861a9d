/*
 * Makes the dynamic import of axios fail and checks both the error a caller sees and that the
 * client does not keep the failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildEnvironmentConfig } from '@/core/config/environment';
import { ApiClient, requestJson } from './apiClient';

describe('a request whose HTTP client cannot be fetched', () => {
  it('fails with the connection text, and the next request fetches the client again', async () => {
    // The HTTP client's code is fetched with the first request; here that fetch fails.
    vi.doMock('axios', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const hosts = { apiHost: 'http://api.test', cdnHost: 'http://cdn.test', uploadHost: 'upload.test', bucket: 'bucket-test' };
    const client = new ApiClient(buildEnvironmentConfig('prod', { prod: hosts, test: hosts }));
    await expect(requestJson(client, '/user/info', 'get')).rejects.toThrow('网络连接失败，请检查网络后重试');
    const again = client.http();
    await expect(again).rejects.toThrow();
    // The order matters: `again` must have rejected first, because its rejection handler clears
    // the cached promise. Called earlier, `http()` would return that same pending promise.
    const third = client.http();
    expect(third).not.toBe(again);
    await expect(third).rejects.toThrow();
    vi.doUnmock('axios');
  });
});
