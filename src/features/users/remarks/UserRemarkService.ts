import { SUCCESS_CODE } from '@/core/json/envelopes';
import { reportError } from '@/core/log';
import { messageOr, NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { hasStoredToken, type TypedStorage } from '@/core/storage/TypedStorage';
import { SessionScopedCache, type UserPreferencesBloc } from '@/features/session';
import { deleteUserRemark } from '../api/deleteUserRemark';
import { fetchUserRemarks } from '../api/fetchUserRemarks';
import { setUserRemark } from '../api/setUserRemark';

export const REMARK_DELETED_TEXT = '备注删除成功';
export const REMARK_DELETE_FAILED_TEXT = '备注删除失败';
export const REMARK_SAVE_FAILED_TEXT = '设置用户备注失败';

/** What a save tells its caller: whether it worked, and the text to show either way. */
export interface RemarkSaveOutcome {
  readonly success: boolean;
  readonly message: string;
}

/**
 * The viewer's private remark names for other users, loaded once per session and shared by every
 * view that shows a name. An empty map also counts as loaded; a login clears it.
 */
export class UserRemarkService {
  readonly #cache: SessionScopedCache<Map<number, string>>;
  /**
   * Counts the clears (logouts and logins): a save that was sent in one session leaves the cache
   * of the next alone. Loads are tied to their session by the cache itself.
   */
  #session = 0;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly storage: TypedStorage,
    session: Pick<UserPreferencesBloc, 'onSessionEnd'>,
  ) {
    this.#cache = new SessionScopedCache({ session, load: () => this.#loadUserRemarks(), fallback: () => new Map() });
    session.onSessionEnd(() => {
      this.#session++;
      this.#changed();
    });
  }

  /** Follows changes of the remarks (a save, a deletion, a clear), so that shown names follow them. */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** The loaded remarks; null until loaded. */
  get cache(): ReadonlyMap<number, string> | null {
    return this.#cache.cached;
  }

  getUserRemarkMap(): Promise<Map<number, string>> {
    return this.#cache.get();
  }

  /** Sets the cache back to not loaded, so that the next read asks the server. */
  clear(): void {
    this.#session++;
    this.#cache.clear();
    this.#changed();
  }

  async lookupUserRemark(userId: number): Promise<string | undefined> {
    return (await this.getUserRemarkMap()).get(userId);
  }

  /** The remark when there is a non-empty one, else `name`. */
  async displayNameWithRemark(userId: number, name: string): Promise<string> {
    const remark = await this.lookupUserRemark(userId);
    return remark ? remark : name;
  }

  /** Sets the remark of `userId` to `text`, or deletes it when `text` is blank. Never throws. */
  async saveUserRemark(userId: number, text: string): Promise<RemarkSaveOutcome> {
    try {
      if (text.trim() === '') {
        const removed = await this.removeUserRemark(userId);
        return { success: removed, message: removed ? REMARK_DELETED_TEXT : REMARK_DELETE_FAILED_TEXT };
      }
      const session = this.#session;
      const answer = await setUserRemark({ target_user_id: userId, remark: text });
      // A lost connection answers without a text: the client's connection text stands in.
      if (answer.code !== SUCCESS_CODE) return { success: false, message: messageOr(answer.message, NO_CONNECTION_TEXT) };
      await this.#putRemark(session, userId, text);
      return { success: true, message: answer.message };
    } catch (error) {
      reportError(`${REMARK_SAVE_FAILED_TEXT}: `, error, undefined, true);
      return { success: false, message: REMARK_SAVE_FAILED_TEXT };
    }
  }

  /** True when the server confirmed the deletion; the cached remark goes with it. Never throws. */
  async removeUserRemark(userId: number): Promise<boolean> {
    const session = this.#session;
    try {
      const answer = await deleteUserRemark({ target_user_id: userId });
      if (answer.code !== SUCCESS_CODE) return false;
      if (session === this.#session) {
        this.#cache.cached?.delete(userId);
        this.#changed();
      }
      return true;
    } catch (error) {
      reportError('删除用户备注失败: ', error, undefined, true);
      return false;
    }
  }

  /**
   * Shows a saved remark at once. With nothing loaded yet the list is loaded first (it already
   * holds the new remark), rather than starting an empty one that would hide all the others.
   */
  async #putRemark(session: number, userId: number, text: string): Promise<void> {
    const remarks = this.#cache.cached ?? (await this.getUserRemarkMap());
    if (session !== this.#session) return;
    remarks.set(userId, text);
    this.#changed();
  }

  async #loadUserRemarks(): Promise<Map<number, string>> {
    if (!(await hasStoredToken(this.storage))) return new Map();
    try {
      const answer = await fetchUserRemarks();
      return answer.code === 200 && answer.data ? new Map(answer.data) : new Map();
    } catch (error) {
      reportError('获取用户备注列表失败: ', error, undefined, true);
      return new Map();
    }
  }
}

/** Start job: load the remarks once the app starts; failures are swallowed. */
export async function preloadUserRemarks(remarks: UserRemarkService): Promise<void> {
  try {
    await remarks.getUserRemarkMap();
  } catch {
    // names show as nicknames until the next load
  }
}
