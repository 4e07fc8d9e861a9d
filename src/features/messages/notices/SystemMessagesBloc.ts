import { Bloc, Equatable, PagedList, PagedListState, ValueRecord } from '@/core/bloc';
import { isJsonObject, parseIntOr } from '@/core/json/coercions';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { messageOr } from '@/core/net/transportFailures';
import { StorageKeys } from '@/core/storage/TypedStorage';
import type { UserPreferencesBloc } from '@/features/session';
import { getSystemNotifications } from '../api/getSystemNotifications';
import { OPERATION_FAILED_TEXT } from './NoticeListBloc';
import type { SystemNotice } from './SystemNotice';

export const SYSTEM_NOTICE_PAGE_SIZE = 10;

export abstract class SystemMessagesEvent extends Equatable {}

/** Page 1; without `force` nothing while a load runs. */
export class SystemMessagesLoadRequested extends SystemMessagesEvent {
  constructor(readonly force: boolean) {
    super();
  }

  get props() {
    return [this.force];
  }
}

export class SystemMessagesLoadMoreRequested extends SystemMessagesEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

interface SystemMessagesFields {
  readonly list: PagedListState<SystemNotice>;
  /** the server's total of the last answer */
  readonly total: number;
  /** the stored user's id as read at the last first-page load */
  readonly currentUserId: number | null;
  /** only on the state a failed load made, so that it is said once */
  readonly error: string | null;
}

export class SystemMessagesState extends ValueRecord<SystemMessagesFields>(['list', 'total', 'currentUserId', 'error']) {
  static readonly start = new SystemMessagesState({ list: new PagedListState(), total: 0, currentUserId: null, error: null });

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
export class SystemMessagesBloc extends Bloc<SystemMessagesEvent, SystemMessagesState> {
  #readUserId: number | null = null;
  readonly #list = new PagedList<null, SystemNotice>({
    query: null,
    key: (notice) => notice.id,
    fetchPage: async ({ page }) => {
      const first = page === 1;
      try {
        if (first) this.#readUserId = await readStoredUserId(this.session);
        const answer = await getSystemNotifications({ page, page_size: SYSTEM_NOTICE_PAGE_SIZE });
        if (answer.code !== SUCCESS_CODE) return { failure: messageOr(answer.message, OPERATION_FAILED_TEXT) };
        this.#total = answer.total;
        const held = first ? 0 : this.state.notices.length;
        const count = held + answer.data.length;
        const more = answer.data.length > 0 && count < answer.total && (!first || answer.data.length >= SYSTEM_NOTICE_PAGE_SIZE);
        return { items: answer.data, hasMore: more };
      } catch (error) {
        return { failure: `${first ? '获取系统消息失败: ' : '加载更多消息失败: '}${errorText(error)}` };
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
        error: ended ? list.failure : null,
      }),
    );
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}

/** The page's holder, with its first load sent. */
export function createSystemMessagesBloc(session: SessionStore): SystemMessagesBloc {
  const bloc = new SystemMessagesBloc(session);
  bloc.add(new SystemMessagesLoadRequested(false));
  return bloc;
}
