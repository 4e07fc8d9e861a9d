/*
 * Creates the bill bloc for one tab, asks for its first page straight away, and turns its state
 * into the list props and actions the page needs.
 */
import { useBlocState, usePageBloc } from '@/core/bloc';
import { routes, usePageContext } from '@/core/navigation';
import { coinBillToJson, CoinBillsBloc, CoinBillsRequested, type CoinBillRecord } from '@/features/coins';
import { usePagedListView } from '@/ui/list';

export function useCoinBillsPage(tab: string) {
  const page = usePageContext();
  const bloc = usePageBloc(() => {
    const bills = new CoinBillsBloc(tab);
    bills.add(new CoinBillsRequested({ refresh: true }));
    return bills;
  });
  const { list } = useBlocState(bloc);
  const refresh = () => bloc.add(new CoinBillsRequested({ refresh: true }));
  return {
    list,
    listView: usePagedListView(list, { refresh, loadMore: () => bloc.add(new CoinBillsRequested({ refresh: false })) }),
    refresh,
    // The bill travels to the detail page as plain JSON and is parsed again there.
    open: (bill: CoinBillRecord) => page.push(routes.coinBillDetail.link({ tab, transaction: coinBillToJson(bill) })),
  };
}
