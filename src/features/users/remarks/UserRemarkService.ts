import { reportError } from '@/core/log';
import { hasStoredToken, type TypedStorage } from '@/core/storage/TypedStorage';
import { SessionScopedCache, type UserPreferencesBloc } from '@/features/session';
import { fetchUserRemarks } from '../api/fetchUserRemarks';

/**
 * The viewer's private remark names for other users, loaded once per session and shared by every
 * view that shows a name. An empty map also counts as loaded; a login clears it.
 */
export class UserRemarkService {
  readonly #cache: SessionScopedCache<Map<number, string>>;

  constructor(
    readonly storage: TypedStorage,
    session: Pick<UserPreferencesBloc, 'onSessionEnd'>,
  ) {
    this.#cache = new SessionScopedCache({ session, load: () => this.#loadUserRemarks(), fallback: () => new Map() });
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
    this.#cache.clear();
  }

  async lookupUserRemark(userId: number): Promise<string | undefined> {
    return (await this.getUserRemarkMap()).get(userId);
  }

  /** The remark when there is a non-empty one, else `name`. */
  async displayNameWithRemark(userId: number, name: string): Promise<string> {
    const remark = await this.lookupUserRemark(userId);
    return remark ? remark : name;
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
