/*
 * Calls the bottle wrappers through the real request path against a mock server, and checks how
 * raw answers become results. A page whose data is null reads as an empty list that keeps the
 * server's total, while a single bottle may be null, refused or unreadable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serveEndpoint } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { getBottleDetail } from './getBottleDetail';
import { listBottleMessages } from './listBottleMessages';
import { listMyBottles } from './listMyBottles';

const api = setupMockApi();
// Sets up the client anew before each test.
beforeEach(() => api.client());

describe('the bottle wrappers', () => {
  it.each([
    ['a thread page without data', '/bottles/3/messages', () => listBottleMessages(3, { page: 2, size: 10 }), { messages: [], total: 4 }],
    ['an own-bottles page without data', '/bottles/my', () => listMyBottles({ page: 2, size: 10 }), { bottles: [], total: 4 }],
  ])('read %s as an empty page, asking page and size', async (_name, path, call, data) => {
    const served = serveEndpoint(api.server, 'get', path, { code: 200, data: null, total: 4 });
    expect(await call()).toEqual({ kind: 'done', data, message: '' });
    // The numbers 2 and 10 travel in the address, so the server sees them as strings.
    expect(served[0]!.query).toEqual({ page: '2', size: '10' });
  });

  // Null data counts as an answer and keeps its message; an array where an object belongs becomes
  // a failure with status -1 instead of an exception.
  it.each([
    ['a bottle without data', { code: 200, message: '瓶子不见了', data: null }, { kind: 'done', data: null, message: '瓶子不见了' }],
    ['a refusal', { code: 403, message: '无权查看该漂流瓶', data: null }, { kind: 'refused', code: 403, message: '无权查看该漂流瓶' }],
    ['a bottle of the wrong shape', { code: 200, data: [] }, { kind: 'failed', reason: 'unreadable', status: -1, message: '服务器返回的数据有误，请稍后再试' }],
  ])('answer %s as its result', async (_name, answer, result) => {
    serveEndpoint(api.server, 'get', '/bottles/3', answer);
    expect(await getBottleDetail(3)).toEqual(result);
  });
});
