import type { ReactNode } from 'react';

export const TOAST_DURATION_MS = 2000;
export const TOAST_ANIMATION_MS = 256;

export type ToastGroup = 'text' | 'view';

export interface ToastEntry {
  readonly id: number;
  readonly group: ToastGroup;
  readonly message: string;
  readonly view?: ReactNode;
  /** 'shown' until its dismissal starts, then 'closing' for the hide animation */
  readonly phase: 'shown' | 'closing';
}

type Listener = () => void;

/**
 * The toasts on screen. A new toast dismisses the shown one of its own group; text toasts and
 * view notifications are separate groups. Every toast leaves after 2 s, with a 256 ms hide.
 */
class ToastStore {
  #entries: readonly ToastEntry[] = [];
  #nextId = 1;
  readonly #timers = new Map<number, ReturnType<typeof setTimeout>>();
  readonly #listeners = new Set<Listener>();

  get entries(): readonly ToastEntry[] {
    return this.#entries;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  snapshot = (): readonly ToastEntry[] => this.#entries;

  #publish(entries: readonly ToastEntry[]): void {
    this.#entries = entries;
    for (const listener of this.#listeners) listener();
  }

  show(group: ToastGroup, message: string, view?: ReactNode): number {
    for (const entry of this.#entries) {
      if (entry.group === group && entry.phase === 'shown') this.dismiss(entry.id);
    }
    const id = this.#nextId++;
    this.#publish([...this.#entries, { id, group, message, view, phase: 'shown' }]);
    this.#timers.set(id, setTimeout(() => this.dismiss(id), TOAST_DURATION_MS));
    return id;
  }

  dismiss(id: number): void {
    const entry = this.#entries.find((e) => e.id === id);
    if (!entry || entry.phase === 'closing') return;
    clearTimeout(this.#timers.get(id));
    this.#timers.set(
      id,
      setTimeout(() => {
        this.#timers.delete(id);
        this.#publish(this.#entries.filter((e) => e.id !== id));
      }, TOAST_ANIMATION_MS),
    );
    this.#publish(this.#entries.map((e) => (e.id === id ? { ...e, phase: 'closing' } : e)));
  }

  /** Removes everything at once (tests). */
  reset(): void {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
    this.#publish([]);
  }
}

export const toastStore = new ToastStore();
