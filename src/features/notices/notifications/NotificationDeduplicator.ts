import { md5Hex } from '@/core/crypto/md5';
import { isJsonObject, type JsonObject } from '@/core/json/coercions';

/** A notice as the de-duplicator takes it: socket frames, push notices and push events alike. */
export type Notice = JsonObject;

export const DUPLICATE_WINDOW_MS = 60_000;
const CLEANUP_AFTER_MS = 5 * 60_000;
const PRUNE_AFTER_MS = 2 * 60_000;

function idOf(notice: Notice): string {
  const data = notice.data;
  let id: unknown;
  if (isJsonObject(data) && data.id != null) id = data.id;
  else if (Array.isArray(data) && isJsonObject(data[0]) && data[0].id != null) id = data[0].id;
  // A chat message is known by its uid, beside the data (socket) or in it (push extras): seen
  // both ways, or replayed, it is one message.
  else if (notice.uid != null) id = notice.uid;
  else if (isJsonObject(data) && data.uid != null) id = data.uid;
  return id == null ? '' : String(id);
}

/**
 * Remembers a key per notice for a short while, so that a notice reaching the app twice (socket
 * and push, a replay after a reconnect) is shown once. One instance for the run, shared by the
 * hub and the push handlers.
 */
export class NotificationDeduplicator {
  readonly seen = new Map<string, number>();
  lastCleanup: number | null = null;
  counter = 0;

  constructor(private readonly now: () => number = Date.now) {}

  notificationKey(notice: Notice): string {
    try {
      const type = notice.type == null ? '' : String(notice.type);
      const count = notice.count == null ? 0 : String(notice.count);
      const id = idOf(notice);
      if (id !== '') return `${type}_${count}_${id}`;
      const data = isJsonObject(notice.data) ? notice.data : {};
      const title = data.title == null ? '' : String(data.title);
      const content = data.content == null ? '' : String(data.content);
      // Without an id nothing tells two notices apart: such keys never repeat.
      return `${type}_${count}_${md5Hex(title)}_${md5Hex(content)}_${this.now()}_${this.counter++}`;
    } catch {
      return `fallback_${md5Hex(safeText(notice))}_${this.now()}_${this.counter++}`;
    }
  }

  /** True when the notice was first seen less than 60 s ago; otherwise it is recorded now. */
  isDuplicateNotification(notice: Notice): boolean {
    try {
      const key = this.notificationKey(notice);
      const now = this.now();
      if (this.lastCleanup === null || now - this.lastCleanup > CLEANUP_AFTER_MS) {
        this.#dropOlderThan(now - CLEANUP_AFTER_MS);
        this.lastCleanup = now;
      }
      const at = this.seen.get(key);
      if (at !== undefined && now - at < DUPLICATE_WINDOW_MS) return true;
      this.seen.set(key, now);
      return false;
    } catch {
      return false;
    }
  }

  /** Forgets keys seen more than 2 minutes ago; the hub runs it at every connect. */
  pruneRecentNotificationKeys(): void {
    this.#dropOlderThan(this.now() - PRUNE_AFTER_MS);
  }

  #dropOlderThan(limit: number): void {
    for (const [key, at] of this.seen) if (at < limit) this.seen.delete(key);
  }
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
