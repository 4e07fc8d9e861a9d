import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { leaveSplash } from '../lifecycle/AppLifecycleTracker';
import { PagePlaceholder } from './PagePlaceholder';

export const SPLASH_PLACEHOLDER_MS = 800;

/**
 * The splash page until the splash screen is built: shortly after it shows it moves on to home at
 * a start, or back to the page it covered when the app came back after a long absence.
 */
export function SplashPlaceholder() {
  const { pathname } = useLocation();
  useEffect(() => {
    const timer = setTimeout(() => leaveSplash(pathname), SPLASH_PLACEHOLDER_MS);
    return () => clearTimeout(timer);
  }, [pathname]);
  return <PagePlaceholder name="SplashScreen" />;
}
