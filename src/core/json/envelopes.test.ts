/*
 * Checks how whole server answers are read: loose scalars in the envelope are coerced, while a
 * wrong container type fails the parse. The item parser passed in each call is a small stub, so
 * only the envelope handling is under test.
 */
import { describe, expect, it } from 'vitest';
import { parseCountResult, parsePagedListResponse } from './envelopes';

describe('typed answers', () => {
  it.each([
    ['a text code, a real id and no message', { code: '200', data: 12.9 }, { code: 200, data: 12, message: '' }],
    ['a null message and no data', { code: 500, message: null }, { code: 500, data: 0, message: '' }],
    ['a numeric message', { code: 400, data: '7', message: 42 }, { code: 400, data: 7, message: '42' }],
  ])('reads a CountResult from %s', (_name, json, result) => {
    expect(parseCountResult(json)).toEqual(result);
  });

  it('reads a PagedListResponse and its items', () => {
    const answer = parsePagedListResponse({ code: 200, data: [{ id: 1 }, { id: 2 }], total: '2', page: 1 }, (j) => j.id);
    // toEqual would reject an extra key, so this also shows that `page` is dropped and the text
    // total '2' becomes a number.
    expect(answer).toEqual({ code: 200, message: '', data: [1, 2], total: 2 });
    expect(parsePagedListResponse({ code: 200 }, (j) => j)).toMatchObject({ data: [], total: 0 });
  });

  it.each([
    ['data is an object', { code: 200, data: { id: 1 } }],
    ['an item is not an object', { code: 200, data: [1] }],
    ['the answer is a list', [{ code: 200 }]],
  ])('fails when %s', (_name, json) => {
    expect(() => parsePagedListResponse(json, (j) => j)).toThrow(TypeError);
  });
});
