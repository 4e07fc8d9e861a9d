import { describe, expect, it } from 'vitest';
import { ScrollPositionStore } from './ScrollPositionStore';

function scrollTo(element: HTMLElement, offset: number) {
  element.scrollTop = offset;
  element.dispatchEvent(new Event('scroll'));
}

describe('ScrollPositionStore', () => {
  it('brings each list key back to where it was left', () => {
    const store = new ScrollPositionStore();
    const list = document.createElement('div');
    let stop = store.bind('discover_newest', list);
    scrollTo(list, 480);
    stop();
    stop = store.bind('discover_hot', list);
    expect(list.scrollTop).toBe(0);
    scrollTo(list, 120);
    stop();
    store.bind('discover_newest', list);
    expect(list.scrollTop).toBe(480);
    expect(store.read('discover_hot')).toBe(120);
    expect(store.read('focus_index')).toBeUndefined();
  });

  it('records nothing more once stopped', () => {
    const store = new ScrollPositionStore();
    const list = document.createElement('div');
    store.bind('nearby_index', list)();
    scrollTo(list, 300);
    expect(store.read('nearby_index')).toBe(0);
  });
});
