import { useEffect, useState, useSyncExternalStore } from 'react';
import { getDeviceId } from '@/features/notices';
import { closeSplashDisplay } from '../api/closeSplashDisplay';
import { fetchSplashDisplay } from '../api/fetchSplashDisplay';
import { SplashBrandView } from './SplashBrandView';
import { SplashPreviewPage } from './SplashPreviewPage';
import { SplashScreenController, type SplashScreenDeps } from './SplashScreenController';
import styles from './SplashPreviewPage.module.css';

export const splashScreenDeps = (leave: () => void): SplashScreenDeps => ({
  loadDisplay: async () => fetchSplashDisplay(await getDeviceId()),
  closeDisplay: (displayId) => closeSplashDisplay(displayId, { type: 'manual' }),
  leave,
});

/**
 * "/splash": the campaign the server picked for this device, or the brand splash; then `onLeave`
 * (home at a start, back to the covered page on a return).
 */
export function SplashScreen({ onLeave, deps }: { onLeave: () => void; deps?: SplashScreenDeps }) {
  const [controller] = useState(() => new SplashScreenController(deps ?? splashScreenDeps(onLeave)));
  const view = useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.view,
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return (
    <div className={styles.page} data-page="SplashScreen">
      {view.display ? <SplashPreviewPage display={view.display} onFinish={() => controller.closeCampaign()} /> : <SplashBrandView />}
    </div>
  );
}
