/*
 * Drives the background sheet through the DOM with the crop step mocked, to check when the sheet
 * appears, when it goes and when a file is handed on. A case opens the sheet for the current
 * `page`, clicks its entry and reads what the callback pushed into `picked`. Aborting `page`
 * stands for the page leaving.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedMedia } from '../picker/PickedMedia';
import { showBackgroundPickSheet } from './BackgroundPickSheet';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this object by then.
 */
const crop = vi.hoisted(() => ({ cropPickedImage: vi.fn() }));
vi.mock('./cropPickedImage', () => crop);

const background: PickedMedia = { id: '[#00001]', name: 'bg.jpg', extension: 'jpg', file: null, path: 'blob:bg' };
let page: AbortController;
let picked: PickedMedia[];

beforeEach(() => {
  page = new AbortController();
  picked = [];
  crop.cropPickedImage.mockReset().mockResolvedValue(background);
});
const open = () => act(() => showBackgroundPickSheet({ signal: page.signal }, (file) => picked.push(file)));
const entry = () => screen.findByRole('button', { name: '上传背景图' });
/**
 * A click starts a 400 ms timer before the sheet's root goes, which fits in waitFor's default
 * limit of one second.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByRole('button', { name: '上传背景图' })).toBeNull());

// A sheet still closing would be found by the next case: each case ends once its sheets are gone.
afterEach(async () => {
  act(() => page.abort());
  await sheetGone();
});

describe('the background sheet', () => {
  it('crops a landscape picture from its one entry and hands it over', async () => {
    await open();
    fireEvent.click(await entry());
    await waitFor(() => expect(picked).toEqual([background]));
    expect(crop.cropPickedImage).toHaveBeenCalledWith('landscape', '上传背景图', { signal: page.signal });
    await sheetGone();
  });

  it('hands nothing over when the crop answers nothing, or the page has left by then', async () => {
    crop.cropPickedImage.mockResolvedValueOnce(null);
    await open();
    fireEvent.click(await entry());
    await waitFor(() => expect(crop.cropPickedImage).toHaveBeenCalledTimes(1));

    // Keeping the crop's promise open lets the page abort between the click and the answer, so the
    // check after the sheet's await has to drop the file.
    let finish!: (file: PickedMedia) => void;
    crop.cropPickedImage.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await open();
    fireEvent.click(await entry());
    page.abort();
    finish(background);
    await Promise.resolve();
    expect(picked).toEqual([]);
  });

  it('shows nothing for a page that has left, and goes when the page leaves', async () => {
    page.abort();
    await open();
    expect(screen.queryByRole('button', { name: '上传背景图' })).toBeNull();

    // An aborted controller cannot be reset, so the second half needs a new one.
    page = new AbortController();
    await open();
    await entry();
    act(() => page.abort());
    await sheetGone();
    expect(crop.cropPickedImage).not.toHaveBeenCalled();
  });
});
