/*
 * The balance call and the loader on top of it are tested against a mocked server. The call itself
 * tells three outcomes apart: done, refused and failed. The loader reduces them to one question,
 * whether `into` gets a balance, and a spy records what it was handed.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { done, refused } from '@/core/net/result';
import { envelope, refusal } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { getStarCoinBalance } from '../api/getStarCoinBalance';
import { loadCoinBalanceInto } from './loadCoinBalance';

const api = setupMockApi();

function serve(answer: () => Response) {
  api.server.use(http.get(`${API}/payment/star-coins/balance`, answer));
  api.client();
}

describe('the coin balance', () => {
  it('reads the balance tolerantly, tells a refusal, and fails an answer without data', async () => {
    serve(() => HttpResponse.json(envelope({ balance: '12345' })));
    expect(await getStarCoinBalance()).toEqual(done({ balance: 12345 }));
    serve(() => HttpResponse.json(refusal(500, '服务繁忙')));
    expect(await getStarCoinBalance()).toEqual(refused(500, '服务繁忙'));
    // Code 200 without data is no refusal but an unreadable answer, so it ends as a failure.
    serve(() => HttpResponse.json(refusal(200, 'ok')));
    expect(await getStarCoinBalance()).toMatchObject({ kind: 'failed', reason: 'unreadable' });
  });

  // Rows without a third entry expect no call at all, through the default `expected = []`. The
  // balance of 0 sent with code 500 must not be handed over.
  it.each([
    ['a 200 answer', () => HttpResponse.json(envelope({ balance: 88 })), [{ balance: 88 }]],
    ['another code with data', () => HttpResponse.json(envelope({ balance: 0 }, { code: 500 })), []],
    ['no data', () => HttpResponse.json(refusal(200, 'ok'))],
    ['a network failure', () => HttpResponse.error()],
  ] as const)('hands over the balance only for %s', async (_name, answer, expected = []) => {
    serve(answer);
    const into = vi.fn();
    await loadCoinBalanceInto(into);
    expect(into.mock.calls.map(([b]) => b as unknown)).toEqual(expected);
  });

  it('drops an answer that comes after its page left', async () => {
    serve(() => HttpResponse.json(envelope({ balance: 88 })));
    const into = vi.fn();
    const leaving = new AbortController();
    // The page leaves while the request is under way. The signal does not cancel the request; it
    // is looked at once the answer is there, so `into` is skipped.
    const loading = loadCoinBalanceInto(into, leaving.signal);
    leaving.abort();
    await loading;
    expect(into).not.toHaveBeenCalled();
  });
});
