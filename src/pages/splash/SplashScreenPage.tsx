import { SplashScreen } from '@/features/splash';

/** "/splash" and the splash of a return: `onLeave` goes home, or back to the covered page. */
export function SplashScreenPage({ onLeave }: { onLeave: () => void }) {
  return <SplashScreen onLeave={onLeave} />;
}
