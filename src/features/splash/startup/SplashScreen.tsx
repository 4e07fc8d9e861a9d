import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { getDeviceId } from '@/features/notices';
import { closeSplashDisplay } from '../api/closeSplashDisplay';
import { fetchSplashDisplay } from '../api/fetchSplashDisplay';
import { SplashBrandView } from './SplashBrandView';
import { SplashScreenController, type SplashScreenDeps } from './SplashScreenController';
import styles from './SplashBrandView.module.css';

// Loaded only when the server has a campaign: the brand splash stays as light as it can be.
const SplashPreviewPage = lazy(async () => ({ default: (await import('./SplashPreviewPage')).SplashPreviewPage }));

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
    <div className={styles.screen} data-page="SplashScreen">
      {view.display ? (
        <Suspense fallback={<SplashBrandView />}>
          <SplashPreviewPage display={view.display} onFinish={() => controller.closeCampaign()} />
        </Suspense>
      ) : (
        <SplashBrandView />
      )}
    </div>
  );
}
