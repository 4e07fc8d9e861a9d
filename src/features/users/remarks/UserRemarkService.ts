import { reportError } from '@/core/log';
import { hasStoredToken, type TypedStorage } from '@/core/storage/TypedStorage';
import { fetchUserRemarks } from '../api/fetchUserRemarks';

/**
 * The viewer's private remark names for other users, loaded once and shared by every view that
 * shows a name. An empty map also counts as loaded; a login clears it.
 */
export class UserRemarkService {
  static #instance: UserRemarkService | null = null;

  static get instance(): UserRemarkService {
    UserRemarkService.#instance ??= new UserRemarkService();
    return UserRemarkService.#instance;
  }

  /** Forgets the process-wide service (tests). */
  static reset(): void {
    UserRemarkService.#instance = null;
  }

  storage: TypedStorage | null = null;
  /** the remark cache; null until loaded */
  cache: Map<number, string> | null = null;
  #inFlight: Promise<Map<number, string>> | null = null;

  async getUserRemarkMap(): Promise<Map<number, string>> {
    if (this.cache) return this.cache;
    if (this.#inFlight) return this.#inFlight;
    const load = this.#loadUserRemarks();
    this.#inFlight = load;
    try {
      return await load;
    } finally {
      if (this.#inFlight === load) this.#inFlight = null;
    }
  }

  /** Sets the cache back to not loaded, so that the next read asks the server. */
  clear(): void {
    this.cache = null;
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
    if (!(await hasStoredToken(this.storage))) {
      this.cache = new Map();
      return this.cache;
    }
    try {
      const answer = await fetchUserRemarks();
      this.cache = answer.code === 200 && answer.data ? new Map(answer.data) : new Map();
    } catch (error) {
      reportError('获取用户备注列表失败: ', error, undefined, true);
      this.cache = new Map();
    }
    return this.cache;
  }
}

/** Start job: give the service the store and load the remarks; failures are swallowed. */
export async function preloadUserRemarks(storage: TypedStorage): Promise<void> {
  try {
    const service = UserRemarkService.instance;
    service.storage = storage;
    await service.getUserRemarkMap();
  } catch {
    // names show as nicknames until the next load
  }
}
