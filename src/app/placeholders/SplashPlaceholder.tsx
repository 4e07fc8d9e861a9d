import { useEffect } from 'react';
import { navigateSafely } from '@/core/navigation';
import { PagePlaceholder } from './PagePlaceholder';

export const SPLASH_PLACEHOLDER_MS = 800;

/** The first page of every start until the splash screen is built: it moves on to home shortly. */
export function SplashPlaceholder() {
  useEffect(() => {
    const timer = setTimeout(() => navigateSafely('/'), SPLASH_PLACEHOLDER_MS);
    return () => clearTimeout(timer);
  }, []);
  return <PagePlaceholder name="SplashScreen" />;
}
