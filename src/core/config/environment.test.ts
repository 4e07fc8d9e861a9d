/*
 * Checks the endpoints built for each environment from one settings object that holds both.
 */
import { describe, expect, it } from 'vitest';
import { buildEnvironmentConfig } from './environment';

const settings = {
  prod: { apiHost: 'https://api.lumavex.cn/', cdnHost: 'https://cdn.lumavex.cn', uploadHost: 'prod.cos-accelerate.myqcloud.com', bucket: 'prod-b' },
  test: { apiHost: 'https://test-api.lumavex.cn', cdnHost: '', uploadHost: '', bucket: 'test-b' },
};

describe('EnvironmentConfig', () => {
  it('builds the production endpoints from their settings', () => {
    // Compares the whole result. The API host's trailing slash must not be doubled before `/api`,
    // and the socket address uses `wss` on the same host.
    expect(buildEnvironmentConfig('prod', settings)).toEqual({
      apiBaseUrl: 'https://api.lumavex.cn/api',
      bucket: 'prod-b',
      region: 'ap-nanjing',
      uploadHost: 'prod.cos-accelerate.myqcloud.com',
      cdnBaseUrl: 'https://cdn.lumavex.cn',
      noticesSocketUrl: 'wss://api.lumavex.cn/api/notices/ws',
      environment: 'prod',
    });
  });

  it('builds the test endpoints, defaulting the CDN and upload host to the API host', () => {
    // Compares only the listed fields. The CDN address is the API base plus `/cdn`, while the
    // upload host is the API host without its scheme.
    expect(buildEnvironmentConfig('test', settings)).toMatchObject({
      apiBaseUrl: 'https://test-api.lumavex.cn/api',
      cdnBaseUrl: 'https://test-api.lumavex.cn/api/cdn',
      uploadHost: 'test-api.lumavex.cn',
      environment: 'test',
    });
  });
});
