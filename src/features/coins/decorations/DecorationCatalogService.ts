import { reportError } from '@/core/log';
import { mapResult, type ApiResult } from '@/core/net/result';
import { hasStoredToken, type TypedStorage } from '@/core/storage/TypedStorage';
import { SessionScopedCache, type UserPreferencesBloc } from '@/features/session';
import { getDecorationList } from '../api/getDecorationList';
import type { DecorationRecord } from './DecorationRecord';

/** How long the reader that starts a load waits for it, and one that joins a load in flight. */
export const STARTER_WAIT_MS = 10_000;
export const JOINER_WAIT_MS = 3_000;

/**
 * The decoration catalogue, fetched once per session and shared by every avatar. Reading it never
 * fails; readers wait at most 10 s (the first) or 3 s (those who join a load in flight).
 */
export class DecorationCatalogService {
  readonly #cache: SessionScopedCache<DecorationRecord[]>;

  constructor(
    readonly storage: TypedStorage,
    session: Pick<UserPreferencesBloc, 'onSessionEnd'>,
  ) {
    this.#cache = new SessionScopedCache({
      session,
      load: () => this.#loadDecorationCatalog(),
      fallback: () => [],
      startWaitMs: STARTER_WAIT_MS,
      joinWaitMs: JOINER_WAIT_MS,
    });
  }

  get cached(): readonly DecorationRecord[] | null {
    return this.#cache.cached;
  }

  getDecorationCatalog(): Promise<DecorationRecord[]> {
    return this.#cache.get();
  }

  /**
   * The store's read: the catalogue as the server has it now, however long the answer takes. A
   * refusal or failure comes back as such, so the store can tell it from an empty catalogue (the
   * avatars' reads keep their empty list); what arrives is shared with them.
   */
  async loadStoreCatalog(): Promise<ApiResult<DecorationRecord[]>> {
    return mapResult(await getDecorationList(), (data) => {
      const records = [...data];
      this.#cache.put(records);
      return records;
    });
  }

  /** Drops the cached copy (a load in flight stays) and reads the catalogue again. */
  reloadDecorationCatalog(): Promise<DecorationRecord[]> {
    return this.#cache.reload();
  }

  /** Forgets the catalogue of the previous user (a new login); the next read loads it anew. */
  dropDecorationCatalog(): void {
    this.#cache.clear();
  }

  async findDecorationById(id: number): Promise<DecorationRecord | undefined> {
    return (await this.getDecorationCatalog()).find((record) => record.id === id);
  }

  hasSessionToken(): Promise<boolean> {
    return hasStoredToken(this.storage);
  }

  async #loadDecorationCatalog(): Promise<DecorationRecord[]> {
    if (!(await this.hasSessionToken())) return [];
    const answer = await getDecorationList();
    if (answer.kind === 'done') return [...answer.data];
    // An answer the app cannot read is a fault worth a report; a lost connection is not.
    if (answer.kind === 'failed' && answer.reason === 'unreadable') reportError('获取装饰列表失败: ', new Error(answer.message));
    return [];
  }
}

/** Start job: load the catalogue once the app starts; failures are swallowed. */
export async function preloadDecorationCatalog(catalog: DecorationCatalogService): Promise<void> {
  try {
    await catalog.getDecorationCatalog();
  } catch {
    // the catalogue is read again when a page needs it
  }
}
