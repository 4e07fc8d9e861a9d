/*
 * Checks the cache row at three levels: the byte formatting, the row over a fake CacheArea, and
 * the real browser and Android areas over fake platform storage. The row tests install their area
 * with setAppCacheArea, which appCacheArea() prefers to the platform's own; the platform tests
 * leave it unset and fake getPlatform instead. A clearing goes from the row through the
 * confirmation dialog to the area, and is judged by the recorded toasts and the row's new text.
 * The installed area, the stubbed globals and open dialogs outlive a test, so afterEach undoes
 * them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PICTURE_CACHE_FOLDER, PICTURE_CACHE_NAME } from '@/core/media/pictureCache';
import { closeDialogs, dialogShown, OVERLAY_SELECTOR } from '@/test/overlays';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { isBlockingOverlayShown } from '@/ui/overlays';
import { appCacheArea, setAppCacheArea, type CacheArea } from './appCache';
import { ClearCacheRow } from './ClearCacheRow';
import { formatByteSize } from './formatByteSize';

/** The app's cache directory on Android: paths to file sizes. */
const cacheDir = vi.hoisted(() => ({ files: new Map<string, number>() }));
vi.mock('@capacitor/filesystem', () => {
  // Folders exist only through the paths of their files. The added slash keeps a folder from
  // matching a sibling whose name merely starts the same, as "a" would match "ab/x".
  const under = (path: string) => [...cacheDir.files.keys()].filter((file) => path === '' || file.startsWith(`${path}/`));
  return {
    Directory: { Cache: 'CACHE' },
    Filesystem: {
      readdir: async ({ path }: { path: string }) => {
        const inside = under(path);
        // androidCaches takes a failing readdir as an empty folder; the final zeros of the Android
        // test depend on this error.
        if (inside.length === 0) throw new Error('Folder does not exist.');
        const names = new Map<string, { name: string; type: 'file' | 'directory'; size: number }>();
        for (const file of inside) {
          // Only the first part below `path` is listed: for path "p", the file "p/thumbs/b.jpg"
          // becomes "thumbs/b.jpg", so the name is "thumbs" and the remaining part marks it as a
          // directory. The map merges several files of one subfolder into a single entry.
          const [name, ...rest] = file.slice(path === '' ? 0 : path.length + 1).split('/');
          // A directory reports a size of its own, which must not be counted: the Android test
          // expects 1000 bytes, and adding this one would break it.
          names.set(name!, rest.length > 0 ? { name: name!, type: 'directory', size: 4096 } : { name: name!, type: 'file', size: cacheDir.files.get(file)! });
        }
        return { files: [...names.values()] };
      },
      deleteFile: async ({ path }: { path: string }) => void cacheDir.files.delete(path),
      rmdir: async ({ path }: { path: string }) => under(path).forEach((file) => cacheDir.files.delete(file)),
    },
  };
});

/** Cache Storage holding caches of name -> sizes of their entries. */
function fakeCacheStorage(contents: Record<string, number[]>) {
  const stored = new Map(Object.entries(contents).map(([name, sizes]) => [name, sizes.map((size, i) => ({ url: `/${name}/${i}`, size }))]));
  const cacheOf = (entries: Array<{ url: string; size: number }>) => ({
    keys: async () => entries,
    match: async (request: { url: string }) => {
      const found = entries.find((entry) => entry.url === request.url);
      // The area measures by reading the body, so the blob really has to hold that many bytes.
      return found && { blob: async () => new Blob([new Uint8Array(found.size)]) };
    },
  });
  vi.stubGlobal('caches', {
    keys: async () => [...stored.keys()],
    has: async (name: string) => stored.has(name),
    open: async (name: string) => {
      // Opening a missing cache creates it, as the real Cache Storage does. This lets the browser
      // test notice a measurement that opens without asking has() first.
      if (!stored.has(name)) stored.set(name, []);
      return cacheOf(stored.get(name)!);
    },
    // Answers whether the cache existed; clear() reports 0 bytes when this is false.
    delete: async (name: string) => stored.delete(name),
  });
  return { names: () => [...stored.keys()] };
}

describe('formatByteSize', () => {
  // The values sit on both sides of each unit's limit. The unit follows from the unrounded count:
  // 1048575 bytes is one short of a megabyte, so it stays in KB and rounds up to "1024.0 KB".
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
      // Noted while the clearing runs, because the row takes the overlay down again before a test
      // could look.
      overlayWhileClearing = isBlockingOverlayShown();
      if (fails) throw new Error('permission denied');
      // `kept` counts from the front: with sizes 4096 and 2048 and one kept, 2048 is removed and
      // 4096 stays.
      const removed = entries.slice(kept).reduce((a, b) => a + b, 0);
      entries = entries.slice(0, kept);
      return removed;
    },
  };
  // Has to happen before the row is rendered, since the row measures as soon as it is mounted.
  setAppCacheArea(area);
  // A function, because the flag changes only after this return; a plain value would stay false.
  return { overlayWhileClearing: () => overlayWhileClearing };
}

const row = () => screen.getByRole('button', { name: /清理缓存/ });
/** The row's second line, as it is written. */
const subtitleOf = (button: HTMLElement) => button.querySelector('span > span:last-child')?.textContent;

async function clearFromRow() {
  fireEvent.click(row());
  // A string name must match in full, so this finds the dialog's button and not the row titled
  // "清理缓存".
  fireEvent.click(await screen.findByRole('button', { name: '清理' }));
}

let toasts: RecordedToasts;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(async () => {
  // An area left installed would also be returned to the platform tests below, whatever platform
  // they set.
  setAppCacheArea(null);
  vi.unstubAllGlobals();
  toasts.stop();
  await closeDialogs();
});

describe('the cache row', () => {
  // No caches and an unknown size are different cases: a sum of 0 says there is no cache, null
  // shows the general text. In the second row 2048 + 10000 = 12048 bytes, which is 11.8 KB.
  it.each([
    ['nothing cached', [], true, '暂无缓存'],
    ['caches of the platform', [2048, 10_000], true, '已用空间 11.8 KB\n清理后需要重新加载资源'],
    ['a platform that cannot tell', [100], false, '清理已缓存的本地资源，释放存储空间'],
  ])('with %s says %j', async (_name, sizes, measure, subtitle) => {
    fakeCaches(sizes, { measure });
    render(<ClearCacheRow />);
    expect(row()).toHaveTextContent('正在计算缓存大小...');
    // Compared as raw text, since toHaveTextContent would fold the line break into a blank.
    await waitFor(() => expect(subtitleOf(row())).toBe(subtitle));
  });

  it('reports what was really removed, behind the overlay, and measures again', async () => {
    const caches = fakeCaches([4096, 2048], { kept: 1 });
    render(<ClearCacheRow />);
    await waitFor(() => expect(row()).toHaveTextContent('已用空间 6.0 KB'));
    await clearFromRow();
    // The toast names what clear() answered, 2048 bytes, and not the 6.0 KB shown before it.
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
    // clearAppCache logs the error and answers null, so the toast is the fixed text without
    // "permission denied".
    await waitFor(() => expect(toasts.texts).toEqual(['清理缓存失败，请稍后重试']));
    expect(isBlockingOverlayShown()).toBe(false);
  });

  it('changes nothing when the confirmation is cancelled', async () => {
    fakeCaches([4096]);
    render(<ClearCacheRow />);
    await waitFor(() => expect(row()).toHaveTextContent('已用空间 4.0 KB'));
    fireEvent.click(row());
    expect(await screen.findByText('确定要清理缓存吗？清理后需要重新加载资源。')).toBeInTheDocument();
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(document.querySelector(OVERLAY_SELECTOR)).toBeNull());
    expect(toasts.texts).toEqual([]);
    expect(row()).toHaveTextContent('已用空间 4.0 KB');
  });

  it('leaves quietly while the size is being measured', async () => {
    let finish!: (size: number) => void;
    setAppCacheArea({ measure: () => new Promise((resolve) => (finish = resolve)), clear: async () => 0 });
    const { unmount } = render(<ClearCacheRow />);
    // The area is fetched asynchronously, so measure() runs a little after rendering; `finish` is
    // unset until then.
    await waitFor(() => expect(finish).toBeTypeOf('function'));
    unmount();
    // The size arrives after the row has gone, when the waiting refresh resumes.
    await act(async () => finish(10));
    expect(toasts.texts).toEqual([]);
  });
});

describe('the picture cache of each platform', () => {
  it('in a browser measures and clears the picture cache alone, and leaves the other caches', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('web');
    const storage = fakeCacheStorage({ [PICTURE_CACHE_NAME]: [1000, 24], 'notices-shell': [5000] });
    const area = await appCacheArea();
    expect(await area.measure()).toBe(1024);
    expect(await area.clear()).toBe(1024);
    expect(storage.names()).toEqual(['notices-shell']);
    // The cache no longer exists, so its size is null inside the area and becomes 0 here.
    expect(await area.measure()).toBe(0);
    expect(await area.clear()).toBe(0);
    // Measuring did not make the cache it found missing.
    expect(storage.names()).toEqual(['notices-shell']);
  });

  it('in a browser without Cache Storage has nothing cached', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('web');
    vi.stubGlobal('caches', undefined);
    const area = await appCacheArea();
    expect([await area.measure(), await area.clear()]).toEqual([0, 0]);
  });

  it('on Android measures and clears the picture folder alone, and leaves the rest of the cache directory', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    // One picture lies directly in the folder and one in a subfolder, so clearing needs both
    // deleteFile and rmdir, and measuring has to descend: 300 + 700 = 1000.
    cacheDir.files = new Map([
      [`${PICTURE_CACHE_FOLDER}/a.jpg`, 300],
      [`${PICTURE_CACHE_FOLDER}/thumbs/b.jpg`, 700],
      ['picked/IMG_0001.mp4', 90_000],
      ['recording.m4a', 5000],
    ]);
    const area = await appCacheArea();
    expect(await area.measure()).toBe(1000);
    expect(await area.clear()).toBe(1000);
    expect([...cacheDir.files.keys()]).toEqual(['picked/IMG_0001.mp4', 'recording.m4a']);
    expect([await area.measure(), await area.clear()]).toEqual([0, 0]);
  });
});
