import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar, NavigationBarColor } from '@capgo/capacitor-navigation-bar';
import { errorText, log } from '@/core/log';
import { paletteFor } from './palette';

/**
 * Edge-to-edge system bars over the app: a transparent status bar and navigation bar whose icons
 * and buttons are light over a dark app and dark over a light one. In a browser the page's theme
 * colour stands in for them.
 */
export async function applySystemBarsStyle(dark: boolean): Promise<void> {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta) meta.content = paletteFor(dark).bar;
  if (!Capacitor.isNativePlatform()) return;
  // Each bar on its own: a device that refuses one still gets the other.
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
  } catch (error) {
    log(`设置系统状态栏样式失败: ${errorText(error)}`);
  }
  try {
    await NavigationBar.setNavigationBarColor({ color: NavigationBarColor.TRANSPARENT, darkButtons: !dark });
  } catch (error) {
    log(`设置系统导航栏样式失败: ${errorText(error)}`);
  }
}
