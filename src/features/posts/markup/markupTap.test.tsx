/*
 * Taps stored pieces and checks the outcome through three observers: recorded navigation, the
 * mocked media viewer and spies on the toast store and window.open.
 */
import { recordNavigation } from '@/test/navigation';
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/ui/toast/toastStore';
import { onMarkupTap } from './markupTap';

/**
 * vi.mock is hoisted above the imports, so the mock object its factory returns must be hoisted as
 * well.
 */
const viewer = vi.hoisted(() => ({ openMediaViewer: vi.fn() }));
vi.mock('@/features/media/viewer/openMediaViewer', () => viewer);

let navigation: ReturnType<typeof recordNavigation>;
beforeEach(() => {
  navigation = recordNavigation();
});

afterEach(() => {
  // The viewer mock is shared by the whole file, and the last test compares its complete call
  // list.
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

describe('onMarkupTap', () => {
  // The first two parse as URLs with a scheme other than http(s); the third has an unclosed "[" in
  // its host, which makes the URL constructor throw.
  it.each([
    ['%STARTLINK/javascript:alert(1)/ENDLINK%'],
    ['%STARTLINK/data:text/html,x/ENDLINK%'],
    ['%STARTLINK/https://[bad/ENDLINK%'],
  ])('never offers %j, and says it cannot be opened', (stored) => {
    const shown = vi.spyOn(toastStore(), 'show');
    const open = vi.spyOn(window, 'open');
    onMarkupTap(stored, stored);
    expect(shown).toHaveBeenCalledWith('text', '无法打开链接');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  // Item 2 of the markers is "..", "7?x=1" and "7"; just the last is all digits, hence a single
  // location.
  it('follows only numeric ids of mentions and topics', () => {
    onMarkupTap('%STARTAIT/@a/../admin/ENDAIT%', '');
    onMarkupTap('%STARTTOPIC/#t/7?x=1/ENDTOPIC%', '');
    onMarkupTap('%STARTTOPIC/#t/7/ENDTOPIC%', '');
    expect(navigation.locations()).toEqual(['/topic/7']);
  });

  // Indexes count the filtered list: the second "/a.jpg" is fourth in the text but lands at 2 once
  // the javascript: source is dropped.
  it('opens the viewer over the text\'s images at the last matching one, or at -1', () => {
    const text = '<img src="/a.jpg"/><img src="javascript:x"/><img src="/b.jpg"/><img src="/a.jpg"/>';
    onMarkupTap('<img src="/a.jpg" width="300"/>', text);
    onMarkupTap('<img src="/gone.jpg"/>', text);
    expect(viewer.openMediaViewer.mock.calls).toEqual([
      [['/a.jpg', '/b.jpg', '/a.jpg'], 2],
      [['/a.jpg', '/b.jpg', '/a.jpg'], -1],
    ]);
  });
});
