/*
 * Opens the picture confirmation through its promise-returning function and checks what each way
 * of closing it resolves to, then renders the media sheet to check its entry order and callback
 * order. The dialogs live outside the test's own render, so the shared overlay helpers open them,
 * wait for them and clear them away after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeDialogs, dialogShown, openInAct, tapOutside } from '@/test/overlays';
import { ChatMediaSheet } from './ChatMediaSheet';
import { confirmImageSend } from './ImageSendConfirmDialog';

afterEach(() => closeDialogs());

describe('confirmImageSend', () => {
  it.each([
    ['a live photo, sent live', true, false, { shouldSend: true, sendLivePhoto: true }],
    ['a live photo with "发送实况" switched off', true, true, { shouldSend: true, sendLivePhoto: false }],
    ['a plain picture', false, false, { shouldSend: true, sendLivePhoto: true }],
  ])('answers for %s', async (_, isLive, switchOff, answer) => {
    // The promise is kept rather than awaited, because it settles only once a button is clicked
    // further down.
    const asked = openInAct(() => confirmImageSend('blob:local/1', isLive, { dismissible: true }));
    await dialogShown();
    expect(screen.getByText('确定要发送这张图片吗？', { selector: 'p' })).toBeInTheDocument();
    // A plain picture gets no switch, yet its answer still says sendLivePhoto true: the state
    // starts on and nothing can turn it off. Callers must therefore check that a video exists.
    expect(screen.queryByText('发送实况') !== null).toBe(isLive);
    if (switchOff) fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await expect(asked).resolves.toEqual(answer);
  });

  it('"取消" and a tap outside answer nothing; the support page keeps it open on a tap outside', async () => {
    const cancelled = openInAct(() => confirmImageSend('blob:local/1', false, { dismissible: true }));
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(cancelled).resolves.toBeNull();
    // Clears the closed dialog before the next one opens, so getByRole cannot match a button from
    // both.
    await closeDialogs();
    const dismissed = openInAct(() => confirmImageSend('blob:local/1', false, { dismissible: true }));
    await dialogShown();
    await tapOutside();
    await expect(dismissed).resolves.toBeNull();
    await closeDialogs();
    const kept = openInAct(() => confirmImageSend('blob:local/1', false, { dismissible: false }));
    await dialogShown();
    await tapOutside();
    // Had the tap outside closed the dialog, the promise would already hold null and this click
    // could not produce an answer.
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await expect(kept).resolves.toEqual({ shouldSend: true, sendLivePhoto: true });
  });
});

describe('ChatMediaSheet', () => {
  it.each([
    [false, ['拍照', '相册']],
    [true, ['相册', '拍照']],
  ])('lists its entries (album first: %s), closing before it runs one', async (albumFirst, labels) => {
    const calls: string[] = [];
    render(<ChatMediaSheet visible albumFirst={albumFirst} onClose={() => calls.push('close')} onCamera={() => calls.push('camera')} onAlbum={() => calls.push('album')} />);
    const entries = await screen.findAllByRole('menuitem');
    // Strips leading ASCII word characters from each entry's text; \w does not match Chinese
    // characters, so the labels stay whole.
    expect(entries.map((entry) => entry.textContent?.replace(/^\w+/, ''))).toEqual(labels);
    fireEvent.click(screen.getByRole('menuitem', { name: /相册/ }));
    // The close callback comes first, so the sheet is already told to close when the album action
    // starts.
    expect(calls).toEqual(['close', 'album']);
  });
});
