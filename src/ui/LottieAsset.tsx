import { lazy, Suspense, type CSSProperties } from 'react';

// The svg-only build of the player, loaded with the first page that shows an animation.
const LottieSvg = lazy(() => import('lottie-react').then((module) => ({ default: module.LottieSvg })));

/**
 * One of the app's vector animations, "assets/animations/<name>.json". The box keeps its size
 * while the player loads; an animation that cannot load leaves it empty, as it only decorates.
 */
export function LottieAsset({ name, loop = true, style, label }: { name: string; loop?: boolean; style?: CSSProperties; label?: string }) {
  return (
    <div role="img" aria-label={label} data-animation={name} style={style}>
      <Suspense fallback={null}>
        <LottieSvg key={name} src={`/assets/animations/${name}.json`} loop={loop} autoplay style={{ width: '100%', height: '100%' }} />
      </Suspense>
    </div>
  );
}
