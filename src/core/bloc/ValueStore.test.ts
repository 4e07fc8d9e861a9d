/*
 * Checks through a small subclass that a store tells its follower only about values that differ.
 */
import { describe, expect, it } from 'vitest';
import { ValueStore } from './ValueStore';

class Counter extends ValueStore<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  to(count: number) {
    // Builds a new object each time, so a repeated count is suppressed by value equality, not by
    // identity.
    this.set({ count });
  }
}

describe('ValueStore', () => {
  it('publishes a value only when it differs, to every follower until it unsubscribes', () => {
    const store = new Counter();
    const seen: number[] = [];
    const stop = store.subscribe((state) => seen.push(state.count));
    store.to(0);
    store.to(1);
    store.to(1);
    stop();
    store.to(2);
    expect(seen).toEqual([1]);
    expect(store.state).toEqual({ count: 2 });
  });
});
