/*
 * Exercises the app-wide blocking overlay through its show, hide and query functions. Nothing is
 * rendered by the tests themselves: each show adds its own host to the body, so the checks search
 * the whole document. The shown state outlives a single call, which is why every test ends with a
 * hide.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hideBlockingOverlay as hide, isBlockingOverlayShown, showBlockingOverlay as show } from './blockingOverlay';

const overlays = () => document.querySelectorAll('[data-testid="blocking-overlay"]');
// The overlay renders into a root of its own, as the test's views do: inside act.
const showBlockingOverlay = (message?: string) => act(() => show(message));
const hideBlockingOverlay = () => act(() => hide());

// Harmless after a test that already hid it: a hide with nothing shown returns early.
afterEach(() => hideBlockingOverlay());

describe('the blocking overlay', () => {
  it('is on screen with its message as soon as it is asked for', () => {
    showBlockingOverlay('更新中...');
    expect(screen.getByRole('alertdialog', { name: '更新中...' })).toHaveTextContent('更新中...');
  });

  it('shows only the ring without a message', () => {
    showBlockingOverlay();
    expect(overlays()[0]).toHaveTextContent('');
    expect(overlays()[0]!.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('is one for the whole app: a second show keeps the first text, one hide removes it', () => {
    showBlockingOverlay('正在上传中...');
    showBlockingOverlay('正在更新中...');
    expect(overlays()).toHaveLength(1);
    // The second call returns before rendering, so its text is dropped, not queued.
    expect(overlays()[0]).toHaveTextContent('正在上传中...');
    hideBlockingOverlay();
    expect(overlays()).toHaveLength(0);
    expect(isBlockingOverlayShown()).toBe(false);
  });

  it('ignores a hide without a show, and can be shown again afterwards', () => {
    hideBlockingOverlay();
    // Counts the body's children, so a host left behind by an earlier hide would fail here too.
    expect(document.body.children).toHaveLength(0);
    showBlockingOverlay('更新中...');
    expect(overlays()).toHaveLength(1);
  });
});
