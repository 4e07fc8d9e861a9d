import { toastStore } from '@/ui/toast/toastStore';

/** Records the text of every toast shown from now on, in order; clears what is on screen first. */
export function recordToasts(): { readonly texts: string[]; stop(): void } {
  toastStore.reset();
  const texts: string[] = [];
  const seen = new Set<number>();
  const stop = toastStore.subscribe(() => {
    for (const entry of toastStore.entries) {
      if (seen.has(entry.id)) continue;
      seen.add(entry.id);
      texts.push(entry.message);
    }
  });
  return { texts, stop };
}
