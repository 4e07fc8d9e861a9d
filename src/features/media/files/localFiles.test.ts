/*
 * Checks who lets a held file go: its page's signal on abort, or an earlier explicit release, with
 * the held count back at its start either way.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOf, heldLocalFileCount, holdLocalFile, readLocalFile, releaseLocalFile } from './localFiles';

describe('held local files', () => {
  it('are held until their page leaves or they are let go, whichever comes first', async () => {
    // The store is shared by the whole module, so counts are compared with the start, not with
    // zero.
    const before = heldLocalFileCount();
    const page = new AbortController();
    const picked = holdLocalFile(new Blob(['picked']), 'IMG_0001.jpg', page.signal);
    const uploaded = holdLocalFile(new Blob(['uploaded']), 'clip.mp4', page.signal);
    expect(fileNameOf(picked)).toBe('IMG_0001.jpg');
    releaseLocalFile(uploaded);
    expect(await readLocalFile(uploaded)).toBeNull();
    expect((await readLocalFile(picked))!.size).toBe(6);
    page.abort();
    expect(await readLocalFile(picked)).toBeNull();
    expect(heldLocalFileCount()).toBe(before);
  });

  it('are not held for a page that has already left', async () => {
    const before = heldLocalFileCount();
    // This signal fires no further abort event, so holding must check its state first.
    const late = holdLocalFile(new Blob(['late']), 'late.jpg', AbortSignal.abort());
    expect(await readLocalFile(late)).toBeNull();
    expect(heldLocalFileCount()).toBe(before);
  });
});
