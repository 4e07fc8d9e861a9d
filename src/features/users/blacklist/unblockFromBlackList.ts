import type { Bloc } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { messageOr, NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { showToast } from '@/ui/toast';
import { unblockUser } from '../api/unblockUser';
import { BlackListRefreshRequested } from './BlackListBloc';
import { ACTION_FAILED_TEXT, type BlackListRow } from './blackListModels';

export const UNBLOCKED_TEXT = '已解除拉黑';

/**
 * The confirmed "解除拉黑" of one row: unblocks the user and, on success, reloads the list. Its
 * texts show only while the page (`shown`) is still open.
 */
export async function unblockFromBlackList(row: BlackListRow, shown: AbortSignal, list: Pick<Bloc<BlackListRefreshRequested, unknown>, 'add'>): Promise<void> {
  try {
    const answer = await unblockUser({ target_id: row.target_id, target_type: 'user' });
    if (shown.aborted) return;
    if (answer.code === SUCCESS_CODE) {
      showToast(UNBLOCKED_TEXT);
      list.add(new BlackListRefreshRequested(true));
    } else {
      showToast(messageOr(answer.message, NO_CONNECTION_TEXT));
    }
  } catch {
    if (!shown.aborted) showToast(ACTION_FAILED_TEXT);
  }
}
