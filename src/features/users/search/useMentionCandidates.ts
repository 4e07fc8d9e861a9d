import { useBlocState, usePageBloc } from '@/core/bloc';
import { MentionCandidates, type MentionCandidatesView, type MentionInput } from './mentionCandidates';

/** The candidates of a mention input for as long as the component shows; closed when it leaves. */
export function useMentionCandidates(input: MentionInput): [MentionCandidates, MentionCandidatesView] {
  const candidates = usePageBloc(() => new MentionCandidates(input));
  return [candidates, useBlocState(candidates)];
}
