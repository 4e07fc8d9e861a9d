/*
 * Drives the camera file input without a real camera: the click is intercepted and answered with a
 * change or cancel event. The picture's lifetime is then followed through the page's abort signal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readLocalFile } from '../files/localFiles';
import { takeCameraPhoto } from './cameraPicker';

afterEach(() => vi.restoreAllMocks());

/** The camera input as the browser shows it: `pick` is what the user does there. */
function camera(pick: (input: HTMLInputElement) => void) {
  const opened: HTMLInputElement[] = [];
  // A plain function is needed here because `this` is the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    pick(this);
  });
  return opened;
}

describe('takeCameraPhoto', () => {
  it('opens the rear camera and holds the picture for the page', async () => {
    const photo = new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' });
    const opened = camera((input) => {
      // An input's `files` cannot be assigned a plain array, so an own property shadows it before
      // the change event reads it.
      Object.defineProperty(input, 'files', { value: [photo] });
      input.dispatchEvent(new Event('change'));
    });
    const page = new AbortController();
    const taken = await takeCameraPhoto({ signal: page.signal });
    expect(opened[0]!.getAttribute('capture')).toBe('environment');
    expect(opened[0]!.accept).toBe('image/*');
    expect(taken?.name).toBe('IMG_1.jpg');
    expect(await readLocalFile(taken!.path!)).not.toBeNull();
    page.abort();
    expect(await readLocalFile(taken!.path!)).toBeNull();
    // The hidden input was added to the body and has to be removed once the pick settles.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers nothing when the camera is closed without a picture', async () => {
    camera((input) => input.dispatchEvent(new Event('cancel')));
    await expect(takeCameraPhoto({ signal: new AbortController().signal })).resolves.toBeNull();
  });
});
