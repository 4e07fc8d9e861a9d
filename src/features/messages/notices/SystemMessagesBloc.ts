import { Bloc, EmptyRecord, PagedList, PagedListState, toastEffect, ValueRecord, type ToastEffect } from '@/core/bloc';
import { isJsonObject, parseIntOr } from '@/core/json/coercions';
import { errorText } from '@/core/log';
import { problemText } from '@/core/net/result';
import { StorageKeys } from '@/core/storage/TypedStorage';
import type { UserPreferencesBloc } from '@/features/session';
import { getSystemNotifications } from '../api/getSystemNotifications';
import { OPERATION_FAILED_TEXT } from './NoticeListBloc';
import type { SystemNotice } from '../models/SystemNotice';

export const SYSTEM_NOTICE_PAGE_SIZE = 10;

/** Page 1; without `force` nothing while a load runs. */
export class SystemMessagesLoadRequested extends ValueRecord<{ force: boolean }>(['force']) {}

export class SystemMessagesLoadMoreRequested extends EmptyRecord {}

export type SystemMessagesEvent = SystemMessagesLoadRequested | SystemMessagesLoadMoreRequested;

interface SystemMessagesFields {
  readonly list: PagedListState<SystemNotice>;
  /** the server's total of the last answer */
  readonly total: number;
  /** the stored user's id as read at the last first-page load */
  readonly currentUserId: number | null;
}

export class SystemMessagesState extends ValueRecord<SystemMessagesFields>(['list', 'total', 'currentUserId']) {
  static readonly start = new SystemMessagesState({ list: new PagedListState(), total: 0, currentUserId: null });

  get notices(): readonly SystemNotice[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get hasReachedMax(): boolean {
    return !this.list.hasMore;
  }

  /** the last page loaded */
  get page(): number {
    return this.list.page;
  }
}

const failedPrefix = (first: boolean) => (first ? '获取系统消息失败: ' : '加载更多消息失败: ');

type SessionStore = Pick<UserPreferencesBloc, 'storage'>;

/** The stored user's id; none without a record, a failure when its "id" is not a whole number. */
export async function readStoredUserId(session: SessionStore): Promise<number | null> {
  const record = await session.storage.storageGet(StorageKeys.userInfo);
  if (!isJsonObject(record) || record.id === undefined || record.id === null) return null;
  const id = parseIntOr(record.id, Number.NaN);
  if (!Number.isInteger(id)) throw new TypeError(`"id" should be a whole number, got ${String(record.id)}`);
  return id;
}

/**
 * The system messages list, ten a page. A first-page load reads the stored user's id, which the
 * detail page needs to tell a reporter's notice from the reported user's.
 */
export class SystemMessagesBloc extends Bloc<SystemMessagesEvent, SystemMessagesState, ToastEffect> {
  #readUserId: number | null = null;
  readonly #list = new PagedList<null, SystemNotice>({
    query: null,
    key: (notice) => notice.id,
    fetchPage: async ({ page }) => {
      const first = page === 1;
      try {
        if (first) this.#readUserId = await readStoredUserId(this.session);
        const answer = await getSystemNotifications({ page, page_size: SYSTEM_NOTICE_PAGE_SIZE });
        if (answer.kind === 'refused') return { failure: problemText(answer, OPERATION_FAILED_TEXT) };
        if (answer.kind === 'failed') return { failure: `${failedPrefix(first)}${answer.message}` };
        const { items, total } = answer.data;
        this.#total = total;
        const held = first ? 0 : this.state.notices.length;
        const more = items.length > 0 && held + items.length < total && (!first || items.length >= SYSTEM_NOTICE_PAGE_SIZE);
        return { items, hasMore: more };
      } catch (error) {
        // the stored user could not be read
        return { failure: `${failedPrefix(first)}${errorText(error)}` };
      }
    },
    onChange: (list) => this.#changed(list),
  });
  #total = 0;

  constructor(private readonly session: SessionStore) {
    super(SystemMessagesState.start);
    this.on(SystemMessagesLoadRequested, ({ force }) => (force || !this.state.isLoading ? this.#list.refresh() : undefined));
    this.on(SystemMessagesLoadMoreRequested, () => this.#list.loadMore());
  }

  #changed(list: PagedListState<SystemNotice>): void {
    const ended = this.state.list.isLoading && !list.isLoading;
    const succeeded = ended && list.failure === null;
    this.emit(
      this.state.copyWith({
        list,
        total: succeeded ? this.#total : this.state.total,
        currentUserId: succeeded && list.page === 1 ? this.#readUserId : this.state.currentUserId,
      }),
    );
    // With nothing shown the failure view says it; over notices, a toast does.
    if (ended && list.failure !== null && list.items.length > 0) this.sendEffect(toastEffect(list.failure));
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}

/** The page's holder, with its first load sent. */
export function createSystemMessagesBloc(session: SessionStore): SystemMessagesBloc {
  const bloc = new SystemMessagesBloc(session);
  bloc.add(new SystemMessagesLoadRequested({ force: false }));
  return bloc;
}
