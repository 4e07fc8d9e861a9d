import { TitledPage } from '@/ui/settings/TitledPage';
import { CoinBillsCard, WalletBalanceCard } from '@/features/coins';
import { useCoinWalletPage } from './useCoinWalletPage';
import styles from './CoinWalletPage.module.css';

/** "/wallet": the 岚币 balance and the latest bills; asked once per opening. */
export function CoinWalletPage() {
  const view = useCoinWalletPage();
  return (
    <TitledPage name="CoinWalletPage" title="我的钱包">
      <div className={styles.column}>
        <WalletBalanceCard balance={view.balance} />
        <CoinBillsCard records={view.records} onShowAll={view.showAll} />
      </div>
    </TitledPage>
  );
}
