import type { DevState } from '../state';
import { dateTime } from './social';

/** One system notice as the list answers it; `extra_data` is JSON text (a gift's decoration, say). */
export interface SystemNoticeRow {
  id: number;
  user_id: number;
  type: number;
  title: string;
  content: string;
  status: number;
  related_id: number;
  related_type: number;
  extra_data: string;
  created_at: string;
}

interface SystemNoticeTable {
  nextId: number;
  rows: SystemNoticeRow[];
}

function table(state: DevState): SystemNoticeTable {
  return state.table<SystemNoticeTable>('systemNotices', () => ({ nextId: 1, rows: [] }));
}

/** Addresses a notice to one user; the newest comes first in that user's list. */
export function addSystemNotice(
  state: DevState,
  notice: Pick<SystemNoticeRow, 'user_id' | 'type' | 'title' | 'content'> & Partial<Pick<SystemNoticeRow, 'related_id' | 'related_type' | 'extra_data'>>,
  at = Date.now(),
): SystemNoticeRow {
  const store = table(state);
  const row: SystemNoticeRow = {
    status: 0,
    related_id: 0,
    related_type: 0,
    extra_data: '',
    ...notice,
    id: store.nextId++,
    created_at: dateTime(at),
  };
  store.rows.push(row);
  return row;
}

/** The user's notices, newest first. */
export function systemNoticesOf(state: DevState, userId: number): SystemNoticeRow[] {
  return table(state)
    .rows.filter((row) => row.user_id === userId)
    .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1));
}
