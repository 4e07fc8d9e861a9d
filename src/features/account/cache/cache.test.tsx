import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogShown } from '@/test/overlays';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { closeAllDialogs, isBlockingOverlayShown } from '@/ui/overlays';
import { setAppCacheArea, type CacheArea } from './appCache';
import { ClearCacheRow } from './ClearCacheRow';
import { formatByteSize } from './formatByteSize';

describe('formatByteSize', () => {
  it.each([
    [null, '未知'],
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [12345678, '11.8 MB'],
    [1073741823, '1024.0 MB'],
    [1073741824, '1.0 GB'],
    [5 * 1073741824 + 1, '5.0 GB'],
  ])('%s bytes: %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});

/** Caches that hold `sizes` (one entry each) and keep `kept` of them when cleared. */
function fakeCaches(sizes: number[], { kept = 0, fails = false, measure = true } = {}) {
  let entries = [...sizes];
  let overlayWhileClearing = false;
  const area: CacheArea = {
    measure: async () => (measure ? entries.reduce((a, b) => a + b, 0) : null),
    clear: async () => {
      overlayWhileClearing = isBlockingOverlayShown();
      if (fails) throw new Error('permission denied');
      const removed = entries.slice(kept).reduce((a, b) => a + b, 0);
      entries = entries.slice(0, kept);
      return removed;
    },
  };
  setAppCacheArea(area);
  return { overlayWhileClearing: () => overlayWhileClearing };
}

const row = () => screen.getByRole('button', { name: /清理缓存/ });
/** The row's second line, as it is written. */
const subtitleOf = (button: HTMLElement) => button.querySelector('span > span:last-child')?.textContent;

async function clearFromRow() {
  fireEvent.click(row());
  fireEvent.click(await screen.findByRole('button', { name: '清理' }));
}

let toasts: RecordedToasts;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(async () => {
  setAppCacheArea(null);
  closeAllDialogs();
  toasts.stop();
  await dialogShown();
});

describe('the cache row', () => {
  it.each([
    ['nothing cached', [], true, '暂无缓存'],
    ['caches of the platform', [2048, 10_000], true, '已用空间 11.8 KB\n清理后需要重新加载资源'],
    ['a platform that cannot tell', [100], false, '清理已缓存的本地资源，释放存储空间'],
  ])('with %s says %j', async (_name, sizes, measure, subtitle) => {
    fakeCaches(sizes, { measure });
    render(<ClearCacheRow />);
    expect(row()).toHaveTextContent('正在计算缓存大小...');
    await waitFor(() => expect(subtitleOf(row())).toBe(subtitle));
  });

  it('reports what was really removed, behind the overlay, and measures again', async () => {
    const caches = fakeCaches([4096, 2048], { kept: 1 });
    render(<ClearCacheRow />);
    await waitFor(() => expect(row()).toHaveTextContent('已用空间 6.0 KB'));
    await clearFromRow();
    await waitFor(() => expect(toasts.texts).toEqual(['已清理2.0 KB缓存']));
    expect(caches.overlayWhileClearing()).toBe(true);
    expect(isBlockingOverlayShown()).toBe(false);
    await waitFor(() => expect(row()).toHaveTextContent('已用空间 4.0 KB'));
  });

  it('says so when the caches could not be emptied', async () => {
    fakeCaches([4096], { fails: true });
    render(<ClearCacheRow />);
    await waitFor(() => expect(row()).toHaveTextContent('已用空间 4.0 KB'));
    await clearFromRow();
    await waitFor(() => expect(toasts.texts).toEqual(['清理缓存失败，请稍后重试']));
    expect(isBlockingOverlayShown()).toBe(false);
  });

  it('changes nothing when the confirmation is cancelled', async () => {
    fakeCaches([4096]);
    render(<ClearCacheRow />);
    await waitFor(() => expect(row()).toHaveTextContent('已用空间 4.0 KB'));
    fireEvent.click(row());
    expect(await screen.findByText('确定要清理缓存吗？清理后需要重新加载资源。')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await dialogShown();
    expect(toasts.texts).toEqual([]);
    expect(row()).toHaveTextContent('已用空间 4.0 KB');
  });

  it('leaves quietly while the size is being measured', async () => {
    let finish!: (size: number) => void;
    setAppCacheArea({ measure: () => new Promise((resolve) => (finish = resolve)), clear: async () => 0 });
    const { unmount } = render(<ClearCacheRow />);
    await waitFor(() => expect(finish).toBeTypeOf('function'));
    unmount();
    finish(10);
    await dialogShown();
    expect(toasts.texts).toEqual([]);
  });
});
