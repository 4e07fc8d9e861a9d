import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildEnvironmentConfig } from '@/core/config/environment';
import { ApiClient, setApiClient } from '@/core/net/apiClient';

export const API = 'http://api.test/api';

export const testEnvironment = buildEnvironmentConfig('prod', {
  prod: { apiHost: 'http://api.test', cdnHost: 'http://cdn.test', uploadHost: 'upload.test', bucket: 'bucket-test' },
  test: { apiHost: 'http://api.test', cdnHost: 'http://cdn.test', uploadHost: 'upload.test', bucket: 'bucket-test' },
});

/** An MSW server for the suite, and a fresh process-wide API client against it per test. */
export function setupMockApi() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    setApiClient(null);
  });
  afterAll(() => server.close());
  return {
    server,
    client(): ApiClient {
      const client = new ApiClient(testEnvironment);
      setApiClient(client);
      return client;
    },
  };
}
