/*
 * Renders stored post text through the real scanner and span builder and checks what a reader sees
 * and can open. The first group takes fixed texts through display, preview and block modes, then
 * taps or presses keys and looks at the navigation record, the viewer spy or the link prompt. The
 * second group joins random fragments and checks rules that must hold for whatever comes out. Both
 * need the setup below, which installs an API client and a fresh navigation record before each
 * test.
 */
import { recordNavigation } from '@/test/navigation';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import dialogStyles from '@/ui/overlays/dialog.module.css';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, setApiClient } from '@/core/net/apiClient';
import { linkAddress } from '@/features/posts/markup/markupScanner';
import { openableAddress } from '@/features/posts/markup/webLinks';
import { testEnvironment } from '@/test/msw';
import { ContentText } from './ContentText';
import markup from './MarkupSpanBuilder.module.css';
import { tapOutside } from '@/test/overlays';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted; a plain constant would not be initialised yet.
 */
const viewer = vi.hoisted(() => ({ openMediaViewer: vi.fn() }));
vi.mock('@/features/media/viewer/openMediaViewer', () => viewer);

/**
 * In the stored form a marker holds its label and then an id: the label is what gets drawn, and
 * the id, 12 here, ends up in the route a tap opens.
 */
const M = '%STARTAIT/@小雨/12/ENDAIT%';
const T = '%STARTTOPIC/#穿搭/7/ENDTOPIC%';
const img = (src: string) => `<img src="${src}" width="300" height="300"/>`;


let navigation: ReturnType<typeof recordNavigation>;
beforeEach(() => {
  setApiClient(new ApiClient(testEnvironment));
  navigation = recordNavigation();
});
// Clearing the recorded calls matters for the checks that something was not called: window.open is
// spied on in several tests, and a call left from one would fail the next.
afterEach(() => {
  setApiClient(null);
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

/**
 * Finds pictures drawn by NetworkImageView only. Emoji faces are plain img elements without this
 * test id, so they are not counted.
 */
const images = (root: HTMLElement) => [...root.querySelectorAll('[data-testid="network-image"]')] as HTMLElement[];

describe('ContentText', () => {
  it('shows words, "@nickname " and "#topic#" in text order, the markers in the link colour', () => {
    render(<ContentText text={`早上好 ${M}一起 ${T}`} />);
    const box = screen.getByTestId('content-text');
    // The space after the nickname belongs to the mention's label, not to the stored text, where
    // "一起" follows the marker directly.
    expect(box.textContent).toBe('早上好 @小雨 一起 #穿搭#');
    // the link blue is the stylesheet's
    expect(screen.getByText('@小雨')).toHaveClass(markup.link!);
    expect(screen.getByText('#穿搭#')).toHaveClass(markup.link!);
    expect(screen.getByText('早上好', { exact: false })).not.toHaveClass(markup.link!);
  });

  it('shows the third face for "[3]" and bracketed non-keys as typed', () => {
    render(<ContentText text="[3][49][好][]" />);
    const face = screen.getByAltText('[3]');
    expect(face.getAttribute('src')).toMatch(/assets\/faces\/3\.png$/);
    // The face is an img and adds nothing to textContent, so the leading "[3]" is absent here and
    // is found through its alt text instead.
    expect(screen.getByTestId('content-text').textContent).toBe('[49][好][]');
  });

  it('previews an appended image as " [图片]"', () => {
    render(<ContentText text={`好看${img('/comment/image/1/a.jpg')}`} preview />);
    expect(screen.getByTestId('content-text').textContent).toBe('好看 [图片]');
    expect(images(document.body)).toHaveLength(0);
  });

  it.each([
    ['without a src', '看<img width="300" height="300"/>图'],
    ['with a blank src', '看<img src=" "/>图'],
    ['with a script address', '看<img src="javascript:alert(1)"/>图'],
  ])('shows an image tag %s as typed, in previews too', (_name, text) => {
    // The builder tests the address before it looks at the preview mode, so an unusable tag must
    // come out as typed both times and not as " [图片]".
    for (const preview of [false, true]) {
      const { unmount } = render(<ContentText text={text} preview={preview} />);
      expect(screen.getByTestId('content-text').textContent).toBe(text);
      expect(images(document.body)).toHaveLength(0);
      unmount();
    }
  });

  it('lifts two images into a strip; a tap on the second opens the viewer at 1', () => {
    // Two sources with imagesAsBlocks take the strip path: the tags are removed from the text, and
    // the words left over are drawn above the strip.
    render(<ContentText text={`两张 ${img('/c/a.jpg')}${img('/c/b.jpg')}`} imagesAsBlocks />);
    const strip = screen.getByTestId('content-image-strip');
    const cells = images(strip);
    expect(cells).toHaveLength(2);
    expect(cells[1]).toHaveStyle({ width: 'calc(100 * var(--dw))', height: 'calc(100 * var(--dw))' });
    fireEvent.click(cells[1]!);
    // The tapped cell passes on only its own tag. The full list and the index 1 come from the
    // whole text, which ContentText hands to onMarkupTap along with the tag.
    expect(viewer.openMediaViewer).toHaveBeenCalledWith(['/c/a.jpg', '/c/b.jpg'], 1);
    expect(screen.getByTestId('content-text').textContent).toContain('两张');
    // Named by their places, and the keyboard opens them too.
    const named = within(strip).getAllByRole('button');
    // The button has no label of its own; its name is the alt text of the picture inside, made
    // from index + 1 and the number of sources.
    expect(named[0]).toHaveAccessibleName('图片 1/2');
    expect(named[1]).toHaveAccessibleName('图片 2/2');
    fireEvent.keyDown(named[0]!, { key: 'Enter' });
    expect(viewer.openMediaViewer).toHaveBeenLastCalledWith(['/c/a.jpg', '/c/b.jpg'], 0);
  });

  it('names a picture inside the text as a link, which Enter opens like a tap', () => {
    render(<ContentText text={`一张${img('/c/a.jpg')}看`} />);
    const link = screen.getByRole('link', { name: '图片' });
    fireEvent.keyDown(link, { key: 'Enter' });
    expect(viewer.openMediaViewer).toHaveBeenLastCalledWith(['/c/a.jpg'], 0);
  });

  it('shows the same images inline as 40 x 40 thumbnails without blocks, and one image as a block', () => {
    const { unmount } = render(<ContentText text={`两张 ${img('/c/a.jpg')}${img('/c/b.jpg')}`} />);
    expect(screen.queryByTestId('content-image-strip')).toBeNull();
    expect(images(document.body).map((e) => e.style.width)).toEqual(['calc(40 * var(--dw))', 'calc(40 * var(--dw))']);
    unmount();
    // A single source is not enough for a strip, so the text goes to the span builder, which puts
    // a line break before the block. That break is the "\n" expected at the end of the text below.
    render(<ContentText text={`一张${img('/c/a.jpg')}`} imagesAsBlocks />);
    expect(screen.queryByTestId('content-image-strip')).toBeNull();
    const block = images(document.body)[0]!;
    expect(block.style.width).toBe('calc(100 * var(--dw))');
    expect(screen.getByTestId('content-text').textContent).toBe('一张\n');
  });

  it('opens "/user/{id}" and "/topic/{id}" on taps', () => {
    render(<ContentText text={`${M} ${T}`} />);
    fireEvent.click(screen.getByText('@小雨'));
    fireEvent.click(screen.getByText('#穿搭#'));
    // The ids come from the stored markers, since the labels that were clicked contain only names.
    expect(navigation.locations()).toEqual(['/user/12', '/topic/7']);
  });

  it('shows a raw "www." address as a link whose prompt names it with "https://"', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window);
    render(<ContentText text="去 www.lumavex.cn/a 看看" />);
    fireEvent.click(screen.getByText('https://www.lumavex.cn/a'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('跳转提示')).toBeTruthy();
    expect(within(dialog).getByTestId('external-link-message').textContent).toBe(
      '你将前往第三方网站，请注意保护个人隐私和账户安全。\n\nhttps://www.lumavex.cn/a',
    );
    // Awaiting an async act also flushes promise work started by the click, so the check on
    // window.open sees its outcome.
    await act(async () => {
      fireEvent.click(within(dialog).getByText('前往'));
    });
    expect(open).toHaveBeenCalledWith('https://www.lumavex.cn/a', '_blank');
  });

  // Each row supplies its own way to close the dialog. One returns a plain value and the other
  // comes from a helper; awaiting the result suits both.
  it.each([
    ['"取消"', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: '取消' }))],
    ['a tap outside', tapOutside],
  ])('closes the link prompt on %s without opening the address', async (_name, close) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<ContentText text="去 https://x.cn/a" />);
    fireEvent.click(screen.getByText('https://x.cn/a'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: '取消' })).toHaveClass(dialogStyles.muted!);
    await close(dialog);
    // Waits up to 8 seconds instead of the default one for the dialog to leave the page. Checking
    // window.open only afterwards also catches a call made while it closes.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 8000 });
    expect(open).not.toHaveBeenCalled();
  });

  it('never makes a link of a link marker typed into the text', () => {
    render(<ContentText text="%STARTLINK/javascript:alert(1)/ENDLINK% %STARTLINK/https://x.cn/ENDLINK%" />);
    expect(document.querySelectorAll('[role="link"]')).toHaveLength(1);
    // the one link is the raw address the reader sees, cut at the typed end flag's "%"
    expect(screen.getByRole('link').textContent).toBe('https://x.cn/ENDLINK%');
  });
});

/** A small deterministic generator, so a failing case can be replayed. */
function random(seed: number) {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range the state keeps
  // from here on.
  let state = seed >>> 0;
  return () => {
    // With a 32-bit state the product stays below 2^53, so it is exact before the shift reduces it
    // modulo 2^32. Seed 1 gives the state 1015568748 and returns about 0.236; the result is always
    // at least 0 and below 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Openings and endings are separate entries, so random joins yield whole markers, broken ones and
 * markers nested in tags, mixed with script addresses, HTML and entities.
 */
const PARTS = [
  '%STARTAIT/', '/ENDAIT%', '%STARTTOPIC/', '/ENDTOPIC%', '%STARTLINK/', '/ENDLINK%', '<img', ' src="', '"', '/>', '>',
  'javascript:alert(1)', 'JaVaScRiPt:x', 'data:text/html,<b>', '//evil.test/x', 'https://a.cn/p', 'http://b.cn', 'www.', 'c.cn',
  '[', ']', '3', '48', '@', '#', '/', '12', '<script>alert(1)</script>', '<a href="https://x">', '<svg onload=x>', '&quot;',
  '&#x6a;avascript:', ' ', '\n', '好', '小雨', ' width="300"', " src='x'",
];

describe('ContentText on arbitrary input', () => {
  // 900 renders: about 3 s alone, and over 25 s on a machine running three whole test runs at once
  it('makes only text runs, spans and images, loads only web or face addresses, and links only http(s)', () => {
    const next = random(20240501);
    for (let round = 0; round < 300; round++) {
      let text = '';
      // Gives 1 to 14 fragments, because the floor yields 0 to 13.
      const length = 1 + Math.floor(next() * 14);
      for (let i = 0; i < length; i++) text += PARTS[Math.floor(next() * PARTS.length)];
      // The same text goes through inline thumbnails, blocks or a strip, and the preview, which
      // take different branches in the builder.
      for (const props of [{}, { imagesAsBlocks: true }, { preview: true }]) {
        const { container, unmount } = render(<ContentText text={text} {...props} />);
        for (const element of container.querySelectorAll('*')) {
          expect(['DIV', 'SPAN', 'IMG'], `${element.tagName} from ${JSON.stringify(text)}`).toContain(element.tagName);
          for (const attribute of element.getAttributeNames()) {
            // React attaches its handlers as listeners, not attributes, so an "on..." attribute
            // could appear only if stored text had been parsed as HTML.
            expect(attribute.startsWith('on') || attribute === 'href', `${attribute} from ${JSON.stringify(text)}`).toBe(false);
          }
        }
        for (const image of container.querySelectorAll('img')) {
          // An image without a src becomes an empty string, which matches neither pattern and
          // fails the check.
          const src = image.getAttribute('src') ?? '';
          expect(/^https?:\/\//.test(src) || /\/assets\/faces\/\d+\.png$/.test(src), `${src} from ${JSON.stringify(text)}`).toBe(true);
        }
        for (const link of container.querySelectorAll('[data-markup="link"]')) {
          // data-stored is the same text a tap hands on, so this ties the address that would be
          // opened to the words shown for it.
          const address = linkAddress(link.getAttribute('data-stored') ?? '');
          expect(openableAddress(address), `${address} from ${JSON.stringify(text)}`).not.toBeNull();
          expect(link.textContent).toBe(address);
        }
        unmount();
      }
    }
  }, 90_000);
});
