import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildEnvironmentConfig } from '@/core/config/environment';
import { ApiClient, installResponseHooks, setApiClient } from '@/core/net/apiClient';
import { sessionHooks } from '@/features/session';

export const API = 'http://api.test/api';

export const testEnvironment = buildEnvironmentConfig('prod', {
  prod: { apiHost: 'http://api.test', cdnHost: 'http://cdn.test', uploadHost: 'upload.test', bucket: 'bucket-test' },
  test: { apiHost: 'http://api.test', cdnHost: 'http://cdn.test', uploadHost: 'upload.test', bucket: 'bucket-test' },
});

/**
 * An MSW server for the suite, and a fresh process-wide API client against it per test. With
 * `session`, the client runs the session's hooks (session codes, token renewal) as the app does.
 */
export function setupMockApi({ session = false }: { session?: boolean } = {}) {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => installResponseHooks(session ? sessionHooks : null));
  afterEach(() => {
    server.resetHandlers();
    setApiClient(null);
    installResponseHooks(null);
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
