/*
 * Checks what applySystemBarsStyle asks of the two native bar plugins, with Capacitor and both
 * plugins replaced by mocks. Each test sets the platform flag or a mock's outcome, awaits the
 * call, then reads the recorded calls. Failures are observed through the crash breadcrumbs that
 * the logger writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { crash } from '@/core/crash/crashReporting';
import { applySystemBarsStyle } from './systemBars';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use have to be
 * hoisted as well.
 */
const native = vi.hoisted(() => ({ platform: true }));
const statusBar = vi.hoisted(() => ({ setOverlaysWebView: vi.fn(), setBackgroundColor: vi.fn(), setStyle: vi.fn() }));
const navigationBar = vi.hoisted(() => ({ setNavigationBarColor: vi.fn() }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  Capacitor: { isNativePlatform: () => native.platform },
}));
// The real module is spread first, so the Style enum keeps its real values and only StatusBar is
// replaced.
vi.mock('@capacitor/status-bar', async (original) => ({ ...(await original<object>()), StatusBar: statusBar }));
vi.mock('@capgo/capacitor-navigation-bar', async (original) => ({
  ...(await original<object>()),
  NavigationBar: navigationBar,
}));

beforeEach(() => {
  native.platform = true;
  // mockReset drops recorded calls and any rejection left by an earlier test; each mock then
  // resolves again.
  for (const fn of [...Object.values(statusBar), ...Object.values(navigationBar)]) fn.mockReset().mockResolvedValue(undefined);
});

describe('system bars', () => {
  it.each([
    [false, 'LIGHT', true],
    [true, 'DARK', false],
  ])('dark=%s: both bars transparent, status bar style %s, dark navigation buttons %s', async (dark, style, darkButtons) => {
    await applySystemBarsStyle(dark);
    expect(statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style });
    expect(navigationBar.setNavigationBarColor).toHaveBeenCalledWith({ color: 'transparent', darkButtons });
  });

  it('leaves the bars alone in a browser', async () => {
    native.platform = false;
    await applySystemBarsStyle(true);
    expect(statusBar.setStyle).not.toHaveBeenCalled();
    expect(navigationBar.setNavigationBarColor).not.toHaveBeenCalled();
  });

  it('logs a refused bar and still styles the other one', async () => {
    const logged = vi.spyOn(crash, 'addBreadcrumb');
    navigationBar.setNavigationBarColor.mockRejectedValue(new Error('not supported'));
    await applySystemBarsStyle(false);
    expect(logged).toHaveBeenCalledWith('设置系统导航栏样式失败: not supported');
    // This is the first of the three status bar calls, so its rejection skips the other two and
    // goes straight to the catch.
    statusBar.setOverlaysWebView.mockRejectedValue(new Error('no window'));
    // mockClear forgets the call from the first run, so the count of one below belongs to the
    // second run alone.
    navigationBar.setNavigationBarColor.mockClear().mockResolvedValue(undefined);
    await applySystemBarsStyle(false);
    expect(logged).toHaveBeenCalledWith('设置系统状态栏样式失败: no window');
    expect(navigationBar.setNavigationBarColor).toHaveBeenCalledTimes(1);
  });
});
