import { toastStore, type ToastEntry } from '@/ui/toast/toastStore';

export interface RecordedToasts {
  /** the message of every toast, in order */
  readonly texts: string[];
  /** the same toasts with their group: a text toast or a view notification */
  readonly shown: Array<Pick<ToastEntry, 'group' | 'message'>>;
  stop(): void;
}

/** Records every toast shown from now on, in order; clears what is on screen first. */
export function recordToasts(): RecordedToasts {
  const store = toastStore();
  store.reset();
  const texts: string[] = [];
  const shown: RecordedToasts['shown'] = [];
  const seen = new Set<number>();
  const stop = store.subscribe(() => {
    for (const entry of store.entries) {
      if (seen.has(entry.id)) continue;
      seen.add(entry.id);
      texts.push(entry.message);
      shown.push({ group: entry.group, message: entry.message });
    }
  });
  return { texts, shown, stop };
}
