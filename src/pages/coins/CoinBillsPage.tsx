import { useEffect, useRef } from 'react';
import { useBlocState, usePageBloc } from '@/core/bloc';
import { usePageContext, routes } from '@/core/navigation';
import { FailureView } from '@/ui/FailureView';
import { Spinner } from '@/ui/Spinner';
import { RefreshableListView, usePagedListView } from '@/ui/list';
import { TitledPage } from '@/ui/settings/TitledPage';
import { coinBillToJson, CoinBillRow, CoinBillsBloc, CoinBillsRequested, NoBills, type CoinBillRecord } from '@/features/coins';
import styles from './CoinBillsPage.module.css';

/** "/transaction-history/:tab": every bill of the tab ("all"), 20 a page. */
export function CoinBillsPage({ tab }: { tab: string }) {
  const page = usePageContext();
  const bloc = usePageBloc(() => new CoinBillsBloc(tab));
  const { list: state } = useBlocState(bloc);
  const list = usePagedListView(state, {
    refresh: () => bloc.add(new CoinBillsRequested(true)),
    loadMore: () => bloc.add(new CoinBillsRequested(false)),
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new CoinBillsRequested(true));
  }, [bloc]);

  const open = (bill: CoinBillRecord) => page.push(routes.coinBillDetail.link({ tab, transaction: coinBillToJson(bill) }));
  const bills = state.items;

  let body;
  if (bills.length === 0 && (state.isLoading || !state.loadedOnce) && state.failure === null) {
    body = (
      <div className={styles.loading}>
        <Spinner labelled />
      </div>
    );
  } else if (bills.length === 0 && state.failure === null) {
    body = <NoBills tall />;
  } else if (bills.length === 0 && !state.isLoading) {
    // A history that could not be loaded is not an empty one.
    body = <FailureView message={state.failure ?? ''} onRetry={() => bloc.add(new CoinBillsRequested(true))} />;
  } else {
    body = (
      <RefreshableListView
        {...list}
        onLoad={state.hasMore ? list.onLoad : null}
        renderList={() => (
          <div>
            {bills.map((bill) => (
              <CoinBillRow key={bill.id} bill={bill} inHistory onTap={() => open(bill)} />
            ))}
          </div>
        )}
      />
    );
  }
  return (
    <TitledPage name="CoinBillsPage" title="全部">
      {body}
    </TitledPage>
  );
}
