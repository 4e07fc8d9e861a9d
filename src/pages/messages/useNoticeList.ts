import { useBlocState, usePageBloc, type Bloc, type ToastEffect } from '@/core/bloc';

interface NoticeListEvents<E> {
  /** the first page, also the failure view's "刷新" */
  readonly load: () => E;
  readonly refresh: () => E;
  readonly more: () => E;
}

/** A notice list's holder, made with its page and asked for its first page at once, and its three loads. */
export function useNoticeList<E extends object, S>(create: () => Bloc<E, S, ToastEffect>, events: NoticeListEvents<E>) {
  const bloc = usePageBloc(() => {
    const created = create();
    created.add(events.load());
    return created;
  });
  return {
    bloc,
    state: useBlocState(bloc),
    load: () => bloc.add(events.load()),
    refresh: () => bloc.add(events.refresh()),
    loadMore: () => bloc.add(events.more()),
  };
}
