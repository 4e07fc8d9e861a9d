/*
 * Checks which address NetworkImageView requests and which of its views it shows as a picture
 * loads, fails or takes too long. The tests fire load and error events on the img by hand and move
 * a fake clock, so no outcome waits for a real download. An ApiClient built from the test
 * environment is installed before each test and taken away after it. Addresses that have loaded
 * are remembered in the component's module, so that memory outlasts an unmount and passes from one
 * test to the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, setApiClient } from '@/core/net/apiClient';
import { testEnvironment } from '@/test/msw';
import { IMAGE_REQUEST_LIMIT_MS, NetworkImageView, progressIndicatorSize } from './NetworkImageView';

beforeEach(() => setApiClient(new ApiClient(testEnvironment)));
afterEach(() => {
  setApiClient(null);
  vi.useRealTimers();
});

const ring = () => within(screen.getByTestId('network-image-loading')).getByRole('progressbar');

describe('NetworkImageView', () => {
  it.each([
    [100, 40, '12px'],
    [100, undefined, '20px'],
    [100, 0, '20px'],
    [Number.NaN, 40, '20px'],
    ['calc(10 * var(--dw))', 'calc(20 * var(--dw))', 'calc(0.3 * min(calc(10 * var(--dw)), calc(20 * var(--dw))))'],
  ])('sizes the spinner of a %s x %s image as %s', (width, height, size) => {
    // The smaller side counts: 0.3 * min(100, 40) = 12. A missing, zero or NaN side is unusable
    // and gives the fixed 20px, while CSS lengths cannot be compared here and go into a calc() for
    // the browser.
    expect(progressIndicatorSize(width, height)).toBe(size);
  });

  it('shows a sized loading box and joins a path to the CDN with one "/"', () => {
    render(<NetworkImageView url="article/image/1/a.jpg" width={100} height={40} fit="cover" />);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('http://cdn.test/article/image/1/a.jpg');
    expect(screen.getByTestId('network-image')).toHaveStyle({ width: '100px', height: '40px' });
    expect(ring().style.getPropertyValue('--spinner-size')).toBe('12px');
  });

  it('never requests an empty or non-web address', () => {
    for (const url of ['', 'javascript:alert(1)', 'data:image/png;base64,AA']) {
      const { unmount } = render(<NetworkImageView url={url} width={20} height={20} />);
      expect(document.querySelector('img')).toBeNull();
      expect(screen.getByTestId('network-image-failed')).toBeTruthy();
      // Without this the next round would find two failure views, and getByTestId throws on more
      // than one match.
      unmount();
    }
  });

  it('shows the image once loaded and the error view when loading fails', () => {
    const { rerender } = render(<NetworkImageView url="https://a.test/x.jpg" errorView={<b>坏了</b>} />);
    fireEvent.load(document.querySelector('img')!);
    expect(screen.queryByTestId('network-image-loading')).toBeNull();
    // The same mounted component gets a new address, so its finished state, which belongs to
    // x.jpg, is dropped during render and loading starts over.
    rerender(<NetworkImageView url="https://a.test/y.jpg" errorView={<b>坏了</b>} />);
    expect(screen.getByTestId('network-image-loading')).toBeTruthy();
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByText('坏了')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  it('draws an image that has loaded without a spinner when it is shown again, until it fails', () => {
    // No other test may load this address, or the first render here would already skip the
    // spinner.
    const url = 'https://a.test/again.jpg';
    const first = render(<NetworkImageView url={url} />);
    expect(screen.getByTestId('network-image-loading')).toBeTruthy();
    fireEvent.load(document.querySelector('img')!);
    first.unmount();

    const again = render(<NetworkImageView url={url} />);
    expect(screen.queryByTestId('network-image-loading')).toBeNull();
    expect(document.querySelector('img')?.getAttribute('src')).toBe(url);
    // An error also removes the address from the remembered ones, which is why the third mount
    // below starts with the loading box again.
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByTestId('network-image-failed')).toBeTruthy();
    again.unmount();

    render(<NetworkImageView url={url} />);
    expect(screen.getByTestId('network-image-loading')).toBeTruthy();
  });

  it('gives up after 60 s without an answer', () => {
    // The fake clock must be in place before the render, because the effect starts its 60 s
    // timeout on mount.
    vi.useFakeTimers();
    render(<NetworkImageView url="https://a.test/slow.jpg" placeholder={<i>加载中</i>} />);
    expect(screen.getByText('加载中')).toBeTruthy();
    act(() => {
      // At 59,999 ms the placeholder still stands; the one millisecond added below reaches the
      // limit.
      vi.advanceTimersByTime(IMAGE_REQUEST_LIMIT_MS - 1);
    });
    expect(screen.getByText('加载中')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('network-image-failed')).toBeTruthy();
  });
});
