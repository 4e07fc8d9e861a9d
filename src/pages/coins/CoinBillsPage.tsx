import { ListBody, RefreshableListView } from '@/ui/list';
import { TitledPage } from '@/ui/settings/TitledPage';
import { CoinBillRow, NoBills } from '@/features/coins';
import { useCoinBillsPage } from './useCoinBillsPage';

/** "/transaction-history/:tab": every bill of the tab ("all"), 20 a page. */
export function CoinBillsPage({ tab }: { tab: string }) {
  const view = useCoinBillsPage(tab);
  const { list } = view;
  return (
    <TitledPage name="CoinBillsPage" title="全部">
      {/* A history that could not be loaded is not an empty one. */}
      <ListBody list={list} empty={<NoBills tall />} onRetry={view.refresh}>
        {() => (
          <RefreshableListView
            {...view.listView}
            onLoad={list.hasMore ? view.listView.onLoad : null}
            renderList={() => (
              <div>
                {list.items.map((bill) => (
                  <CoinBillRow key={bill.id} bill={bill} inHistory onTap={() => view.open(bill)} />
                ))}
              </div>
            )}
          />
        )}
      </ListBody>
    </TitledPage>
  );
}
