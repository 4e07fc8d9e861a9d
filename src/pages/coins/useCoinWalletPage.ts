/*
 * Loads the wallet summary through a bloc of its own, passes its messages on as toasts, and gives
 * the page plain values.
 */
import { useBlocEffects, useBlocState, usePageBloc } from '@/core/bloc';
import { routes, usePageContext } from '@/core/navigation';
import { CoinWalletBloc, WalletSummaryRequested } from '@/features/coins';
import { showToast } from '@/ui/toast';

export function useCoinWalletPage() {
  const page = usePageContext();
  // Asked once per opening.
  const bloc = usePageBloc(() => {
    const wallet = new CoinWalletBloc();
    wallet.add(new WalletSummaryRequested());
    return wallet;
  });
  const { summary } = useBlocState(bloc);
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  // Before the summary arrives, and after a refusal, the page gets 0 and no records.
  return {
    balance: summary?.balance ?? 0,
    records: summary?.records ?? [],
    showAll: () => page.push(routes.coinBills.link({ tab: 'all' })),
  };
}
