import { useRef, useState } from 'react';
import { isAccepted, useBlocEffects, useBlocState, usePageBloc } from '@/core/bloc';
import { showToast } from '@/ui/toast';
import { LoadMoreVoiceVerifications, LoadVoiceVerifications, SubmitVoiceAudit, useVoicePlayback, VoiceVerificationAuditBloc } from '@/features/admin';

/** The voice audit's holder, its search and playback, and what the tabs and cards call. */
export function useVoiceAuditPage() {
  const bloc = usePageBloc(() => new VoiceVerificationAuditBloc());
  const state = useBlocState(bloc);
  const playback = useVoicePlayback();
  const [search, setSearch] = useState('');
  const keyword = useRef('');
  const tab = useRef(0);
  useBlocEffects(bloc, (effect) => showToast(effect.text));

  return {
    state,
    playback,
    search,
    setSearch,
    shown: (status: number) => {
      tab.current = status;
      if (bloc.state.items(status).length > 0 || bloc.state.isLoading(status)) return;
      bloc.add(new LoadVoiceVerifications({ status, keyword: keyword.current, refresh: false }));
    },
    refresh: (status: number) => bloc.add(new LoadVoiceVerifications({ status, keyword: keyword.current, refresh: true })),
    loadMore: (status: number) => bloc.add(new LoadMoreVoiceVerifications({ status, keyword: keyword.current })),
    /** a list's failed load, told once */
    loadFailed: showToast,
    /** the typed text goes as it is */
    runSearch: () => {
      keyword.current = search;
      bloc.add(new LoadVoiceVerifications({ status: tab.current, keyword: search, refresh: true }));
    },
    submit: async (id: number, status: number, remark: string) => {
      // Every tab reloads without a keyword, so the box empties with them.
      if (isAccepted(await bloc.request(new SubmitVoiceAudit({ id, status, remark })))) {
        keyword.current = '';
        setSearch('');
      }
    },
  };
}
