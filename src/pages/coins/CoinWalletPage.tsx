import { useEffect, useRef } from 'react';
import { useBlocEffects, useBlocState, usePageBloc } from '@/core/bloc';
import { usePageContext, routes } from '@/core/navigation';
import { TitledPage } from '@/ui/settings/TitledPage';
import { showToast } from '@/ui/toast';
import { CoinBillsCard, CoinWalletBloc, WalletBalanceCard, WalletSummaryRequested } from '@/features/coins';
import styles from './CoinWalletPage.module.css';

/** "/wallet": the 岚币 balance and the latest bills; asked once per opening. */
export function CoinWalletPage() {
  const page = usePageContext();
  const bloc = usePageBloc(() => new CoinWalletBloc());
  const { summary } = useBlocState(bloc);
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new WalletSummaryRequested());
  }, [bloc]);

  return (
    <TitledPage name="CoinWalletPage" title="我的钱包">
      <div className={styles.column}>
        <WalletBalanceCard balance={summary?.balance ?? 0} />
        <CoinBillsCard records={summary?.records ?? []} onShowAll={() => page.push(routes.coinBills.link({ tab: 'all' }))} />
      </div>
    </TitledPage>
  );
}
