/*
 * Runs `callApi` against a mock server and compares the complete `ApiResult` for several outcomes.
 * Each row pairs a reply with the result it must give, so the table fixes which answers count as
 * done, refused or failed, and which message a user gets.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { expectObject, parseIntOr } from '@/core/json/coercions';
import { API, setupMockApi } from '@/test/msw';
import { callApi } from './result';
import { MALFORMED_ANSWER_TEXT, NO_CONNECTION_TEXT, REQUEST_FAILED_TEXT } from './transportFailures';

const api = setupMockApi();

/**
 * The reader gets the whole envelope, not just `data`. For the row where `data` is 'x' it throws,
 * and `readAnswer` turns that into `unreadable` with the fixed text.
 */
const readId = (envelope: Record<string, unknown>) => parseIntOr(expectObject(envelope.data, '"data"').id);

describe('callApi', () => {
  it.each([
    ['code 200', () => HttpResponse.json({ code: 200, message: '', data: { id: 7 } }), { kind: 'done', data: 7, message: '' }],
    ['a text code 200 without a message', () => HttpResponse.json({ code: '200', data: { id: 7 } }), { kind: 'done', data: 7, message: '' }],
    ['another code', () => HttpResponse.json({ code: 400, message: '该申请已审核', data: null }), { kind: 'refused', code: 400, message: '该申请已审核' }],
    ['an HTTP status', () => HttpResponse.json({}, { status: 500 }), { kind: 'failed', reason: 'http', status: 500, message: REQUEST_FAILED_TEXT }],
    ['no connection', () => HttpResponse.error(), { kind: 'failed', reason: 'connection', status: -1, message: NO_CONNECTION_TEXT }],
    ['a body that is not JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }), { kind: 'failed', reason: 'unreadable', status: -1, message: MALFORMED_ANSWER_TEXT }],
    ['data the reader rejects', () => HttpResponse.json({ code: 200, message: '', data: 'x' }), { kind: 'failed', reason: 'unreadable', status: -1, message: MALFORMED_ANSWER_TEXT }],
  ])('tells %s apart', async (_name, reply, expected) => {
    // `callApi` is given no client below, so it falls back to the process-wide one.
    api.client();
    api.server.use(http.post(`${API}/thing`, reply));
    expect(await callApi('/thing', 'post', { parse: readId })).toEqual(expected);
  });
});
