/*
 * Uses a detached element as the list and checks which offset the store gives back for a key and a
 * set of rows. Rows are matched by object identity, so a case must pass the same row objects again
 * to get its offset back.
 */
import { describe, expect, it } from 'vitest';
import { ScrollPositionStore } from './ScrollPositionStore';

/**
 * The store records on the scroll event, so the event is dispatched by hand after the offset is
 * set.
 */
function scrollTo(element: HTMLElement, offset: number) {
  element.scrollTop = offset;
  element.dispatchEvent(new Event('scroll'));
}

/** A list's rows: fresh objects, as a list loaded afresh has. */
const rows = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));

describe('ScrollPositionStore', () => {
  it('brings each list key back to where it was left', () => {
    const store = new ScrollPositionStore();
    const list = document.createElement('div');
    const [newest, hot] = [rows(3), rows(3)];
    let stop = store.bind('discover_newest', list, newest);
    scrollTo(list, 480);
    // Stopping comes before the element is bound to another key; otherwise the old listener would
    // record the next list's scrolling under this one.
    stop();
    stop = store.bind('discover_hot', list, hot);
    expect(list.scrollTop).toBe(0);
    scrollTo(list, 120);
    stop();
    store.bind('discover_newest', list, newest);
    expect(list.scrollTop).toBe(480);
    expect(store.read('discover_hot', hot)).toBe(120);
    expect(store.read('focus_index', hot)).toBeUndefined();
  });

  it('records nothing more once stopped', () => {
    const store = new ScrollPositionStore();
    const list = document.createElement('div');
    const shown = rows(2);
    // The stop function runs at once and itself records the offset, 0, which is why the read gives
    // 0 and not undefined.
    store.bind('nearby_index', list, shown)();
    scrollTo(list, 300);
    expect(store.read('nearby_index', shown)).toBe(0);
  });

  // One shared row object is enough: in the second case row 0 is replaced but rows 1 to 39 are
  // still the held ones. Equal ids on new objects do not count.
  it.each([
    ['the same rows', (held: object[]) => held, 9391],
    ['the rows with one replaced (a like) and a next page added', (held: object[]) => [{ id: 0 }, ...held.slice(1), ...rows(10)], 9391],
    ['a list loaded afresh, however alike', () => rows(10), undefined],
    ['no rows', () => [], undefined],
  ])('puts an offset back only onto the list it was taken from: %s', (_case, shownAgain, offset) => {
    const store = new ScrollPositionStore();
    const held = rows(40);
    store.write('discover_hot', 9391, held);
    expect(store.read('discover_hot', shownAgain(held))).toBe(offset);
  });
});
