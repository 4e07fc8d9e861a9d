import { SUCCESS_CODE } from '@/core/json/envelopes';
import { getStarCoinBalance } from '../api/getStarCoinBalance';
import type { StarCoinBalance } from './StarCoinBalance';

/**
 * Asks the balance and hands it to `into` when the server answers 200. A refusal or a failure is
 * silent: whoever shows the balance keeps the last one it had; an answer after `signal` aborted is
 * dropped.
 */
export async function loadCoinBalanceInto(into: (balance: StarCoinBalance) => void, signal?: AbortSignal): Promise<void> {
  try {
    const answer = await getStarCoinBalance();
    if (answer.code === SUCCESS_CODE && !signal?.aborted) into(answer.data);
  } catch {
    // the shown balance stays as it was
  }
}
