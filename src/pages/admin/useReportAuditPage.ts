import { showToast } from '@/ui/toast';
import { isAccepted, useBlocEffects, useBlocState, usePageBloc } from '@/core/bloc';
import { HandleAdminReport, LoadAdminReports, LoadMoreAdminReports, ReportAuditBloc } from '@/features/admin';

/** The report audit's holder and what the tabs and cards call. */
export function useReportAuditPage() {
  const bloc = usePageBloc(() => new ReportAuditBloc());
  const state = useBlocState(bloc);
  useBlocEffects(bloc, (effect) => showToast(effect.text));

  return {
    state,
    /** a tab loads the first time it is shown, and again while it is empty */
    shown: (status: number) => {
      if (bloc.state.items(status).length > 0 || bloc.state.isLoading(status)) return;
      bloc.add(new LoadAdminReports({ status }));
    },
    refresh: (status: number) => bloc.add(new LoadAdminReports({ status })),
    loadMore: (status: number) => bloc.add(new LoadMoreAdminReports({ status })),
    /** a list's failed load, told once */
    loadFailed: showToast,
    handle: async (id: number, status: number, toReporterRemark: string, toTargetRemark: string, isPushToTarget: boolean, handleType: number) =>
      isAccepted(await bloc.request(new HandleAdminReport({ id, status, toReporterRemark, toTargetRemark, isPushToTarget, handleType }))),
  };
}
