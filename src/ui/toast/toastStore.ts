import type { ReactNode } from 'react';
import { runEntry, ValueStore } from '@/core/bloc';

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

/**
 * The toasts on screen. A new toast dismisses the shown one of its own group; text toasts and
 * view notifications are separate groups. Every toast leaves after 2 s, with a 256 ms hide.
 */
export class ToastStore extends ValueStore<readonly ToastEntry[]> {
  #nextId = 1;
  readonly #timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    // Every change makes a new list.
    super([], (a, b) => a === b);
  }

  get entries(): readonly ToastEntry[] {
    return this.state;
  }

  show(group: ToastGroup, message: string, view?: ReactNode): number {
    for (const entry of this.state) {
      if (entry.group === group && entry.phase === 'shown') this.dismiss(entry.id);
    }
    const id = this.#nextId++;
    this.set([...this.state, { id, group, message, view, phase: 'shown' }]);
    this.#timers.set(id, setTimeout(() => this.dismiss(id), TOAST_DURATION_MS));
    return id;
  }

  dismiss(id: number): void {
    const entry = this.state.find((e) => e.id === id);
    if (!entry || entry.phase === 'closing') return;
    clearTimeout(this.#timers.get(id));
    this.#timers.set(
      id,
      setTimeout(() => {
        this.#timers.delete(id);
        this.set(this.state.filter((e) => e.id !== id));
      }, TOAST_ANIMATION_MS),
    );
    this.set(this.state.map((e) => (e.id === id ? { ...e, phase: 'closing' } : e)));
  }

  /** Removes everything at once (tests). */
  reset(): void {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
    this.set([]);
  }
}

/** The toasts of the run: an entry of the installed registry. */
export const toastStore = (): ToastStore => runEntry(ToastStore);
