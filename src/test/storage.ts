import { MemoryStorageBackend } from '@/core/storage/backend';
import { setStorageBackend } from '@/core/storage/TypedStorage';

/** Puts a fresh in-memory device store under every TypedStorage, and returns it to fill and read. */
export function installMemoryStore(): MemoryStorageBackend {
  const backend = new MemoryStorageBackend();
  setStorageBackend(backend);
  return backend;
}
