import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';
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
 * while its page is covered by another. With `progress` (0 to 1) it does not play on its own but
 * shows that point of the animation, for a caller that drives several animations with one clock.
 */
export function LottieAsset({
  name,
  loop = true,
  className,
  style,
  label,
  progress,
}: {
  name: string;
  loop?: boolean;
  progress?: number;
  className?: string;
  style?: CSSProperties;
  /** what the animation shows, in a few words: it is an image to a screen reader */
  label: string;
}) {
  const player = useRef<LottieHandle>(null);
  const playing = useRef(false);
  const [subscriptions] = useState(() => ({ newState: ({ state }: { state: string }) => void (playing.current = state === 'playing') }));
  useHeldWhileCovered(() => {
    const animation = player.current;
    return animation && progress === undefined ? { isPlaying: () => playing.current, pause: animation.pause, play: animation.play } : null;
  });
  const driven = progress !== undefined;
  useEffect(() => {
    if (progress !== undefined) player.current?.seek({ percent: Math.min(1, Math.max(0, progress)) * 100 });
  }, [progress]);
  return (
    <div role="img" aria-label={label} data-animation={name} className={className} style={style}>
      <Suspense fallback={null}>
        <LottieLight key={name} lottieRef={player} subscriptions={subscriptions} src={`/assets/animations/${name}.json`} loop={driven ? false : loop} autoplay={!driven} className={styles.player} />
      </Suspense>
    </div>
  );
}
