import type { Bloc } from '@/core/bloc';
import { showToast } from '@/ui/toast';
import { unblockUser } from '../api/unblockUser';
import { BlackListRefreshRequested } from './BlackListBloc';
import { blockProblemText, type BlackListRow } from './blackListModels';

export const UNBLOCKED_TEXT = '已解除拉黑';

/**
 * The confirmed "解除拉黑" of one row: unblocks the user and, on success, reloads the list. Its
 * texts show only while the page (`shown`) is still open; a refusal says the server's text.
 */
export async function unblockFromBlackList(row: BlackListRow, shown: AbortSignal, list: Pick<Bloc<BlackListRefreshRequested, unknown>, 'add'>): Promise<void> {
  const result = await unblockUser({ target_id: row.target_id, target_type: 'user' });
  if (shown.aborted) return;
  if (result.kind === 'done') {
    showToast(UNBLOCKED_TEXT);
    list.add(new BlackListRefreshRequested({ refresh: true }));
  } else {
    showToast(blockProblemText(result));
  }
}
