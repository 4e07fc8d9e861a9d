import { getStarCoinBalance } from '../api/getStarCoinBalance';
import type { StarCoinBalance } from './StarCoinBalance';

/**
 * Asks the balance and hands it to `into` when the server answers it; answers whether it did. A
 * refusal or a failure leaves whoever shows the balance with the last one it had; an answer after
 * `signal` aborted is dropped.
 */
export async function loadCoinBalanceInto(into: (balance: StarCoinBalance) => void, signal?: AbortSignal): Promise<boolean> {
  const answer = await getStarCoinBalance();
  if (answer.kind !== 'done') return false;
  if (!signal?.aborted) into(answer.data);
  return true;
}
