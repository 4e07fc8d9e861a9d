import { showDialog } from '@/ui/overlays';
import type { LocationPlatform } from './platform';

// What the service needs only once it is asked for a position: the device layer and the dialog,
// loaded together in one piece so that neither weighs on the app's first screen.
export { deviceLocationPlatform } from './platform';

/** The permission is refused for good: only the system settings can allow it again. */
export function showLocationSettingsDialog(platform: LocationPlatform): void {
  showDialog({
    title: '需要权限',
    content: '请在设置中允许访问位置信息',
    actions: [
      { key: 'cancel', text: '取消', muted: true },
      { key: 'settings', text: '去设置', bold: true, onClick: () => void platform.openAppSettings().catch(() => {}) },
    ],
  });
}
