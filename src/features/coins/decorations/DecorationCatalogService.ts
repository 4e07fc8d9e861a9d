import { log } from '@/core/log';
import { hasStoredToken, type TypedStorage } from '@/core/storage/TypedStorage';
import { fetchDecorationList } from '../api/fetchDecorationList';
import type { DecorationRecord } from './DecorationRecord';

const STARTER_WAIT_MS = 10_000;
const JOINER_WAIT_MS = 3_000;

const TIMED_OUT = Symbol('timed out');

function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout>;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The decoration catalogue, fetched once per process and shared by every avatar. Reading it never
 * fails; callers wait at most 10 s (the first) or 3 s (those who join a load in flight).
 */
export class DecorationCatalogService {
  static #instance: DecorationCatalogService | null = null;

  static get instance(): DecorationCatalogService {
    DecorationCatalogService.#instance ??= new DecorationCatalogService();
    return DecorationCatalogService.#instance;
  }

  /** Forgets the process-wide service (tests). */
  static reset(): void {
    DecorationCatalogService.#instance = null;
  }

  storage: TypedStorage | null = null;
  #cached: DecorationRecord[] | null = null;
  #inFlight: Promise<DecorationRecord[]> | null = null;

  get cached(): readonly DecorationRecord[] | null {
    return this.#cached;
  }

  async getDecorationCatalog(): Promise<DecorationRecord[]> {
    if (this.#cached) return this.#cached;
    const joining = this.#inFlight;
    const load = joining ?? this.#loadDecorationCatalog();
    if (!joining) this.#inFlight = load;
    try {
      const result = await within(load, joining ? JOINER_WAIT_MS : STARTER_WAIT_MS);
      if (this.#inFlight === load) this.#inFlight = null;
      return result === TIMED_OUT ? (this.#cached ?? []) : result;
    } catch {
      if (this.#inFlight === load) this.#inFlight = null;
      return this.#cached ?? [];
    }
  }

  /** Drops the cached copy (a load in flight stays) and reads the catalogue again. */
  reloadDecorationCatalog(): Promise<DecorationRecord[]> {
    this.#cached = null;
    return this.getDecorationCatalog();
  }

  async findDecorationById(id: number): Promise<DecorationRecord | undefined> {
    return (await this.getDecorationCatalog()).find((record) => record.id === id);
  }

  hasSessionToken(): Promise<boolean> {
    return hasStoredToken(this.storage);
  }

  async #loadDecorationCatalog(): Promise<DecorationRecord[]> {
    if (!(await this.hasSessionToken())) {
      this.#cached = [];
      return [];
    }
    try {
      const answer = await fetchDecorationList();
      this.#cached = answer.code === 200 ? [...answer.data] : [];
    } catch (error) {
      log(`获取装饰列表失败: ${String(error instanceof Error ? error.message : error)}`);
      this.#cached = [];
    }
    return this.#cached;
  }
}

/** Start job: give the service the store and preload the catalogue; failures are swallowed. */
export async function preloadDecorationCatalog(storage: TypedStorage): Promise<void> {
  try {
    const service = DecorationCatalogService.instance;
    service.storage = storage;
    await service.getDecorationCatalog();
  } catch {
    // the catalogue is read again when a page needs it
  }
}
