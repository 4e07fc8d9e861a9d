import { lazy, Suspense, useRef, useState, type CSSProperties } from 'react';
import type { LottieHandle } from 'lottie-react';
import { useHeldWhileCovered } from '@/core/navigation';
import styles from './LottieAsset.module.css';

// The light build of the player (svg, no expressions: nothing in an animation file is run as code),
// loaded with the first page that shows an animation.
const LottieLight = lazy(() => import('lottie-react').then((module) => ({ default: module.LottieLight })));

/**
 * One of the app's vector animations, "assets/animations/<name>.json", filling its box (sized by
 * the caller's class, or by run-time values in `style`). The box keeps its size while the player
 * loads; an animation that cannot load leaves it empty, as it only decorates. It holds still
 * while its page is covered by another.
 */
export function LottieAsset({
  name,
  loop = true,
  className,
  style,
  label,
}: {
  name: string;
  loop?: boolean;
  className?: string;
  style?: CSSProperties;
  label?: string;
}) {
  const player = useRef<LottieHandle>(null);
  const playing = useRef(false);
  const [subscriptions] = useState(() => ({ newState: ({ state }: { state: string }) => void (playing.current = state === 'playing') }));
  useHeldWhileCovered(() => {
    const animation = player.current;
    return animation && { isPlaying: () => playing.current, pause: animation.pause, play: animation.play };
  });
  return (
    <div role="img" aria-label={label} data-animation={name} className={className} style={style}>
      <Suspense fallback={null}>
        <LottieLight key={name} lottieRef={player} subscriptions={subscriptions} src={`/assets/animations/${name}.json`} loop={loop} autoplay className={styles.player} />
      </Suspense>
    </div>
  );
}
