import { useRef, useState, type CSSProperties } from 'react';
import { BlueWavesEffect, loopValue, useAnimationFrame } from '@/ui/effects';
import { LottieAsset } from '@/ui/LottieAsset';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { hPx, wPx } from '@/ui/size';
import { useDarkTheme } from '@/ui/useDarkTheme';
import { cycleProgress, SKY_CYCLE_MS, skyOpacity, skyPoint, skyScale, SPRITE_CYCLE_MS, spritePositions, WAVE_CYCLE_MS } from './oceanMotion';
import styles from './OceanScene.module.css';

/** The sea behind the bottle home's content (which the page lays between it and the sprites). */
export function OceanSea() {
  return (
    <div className={styles.fill}>
      <BlueWavesEffect cycleMs={WAVE_CYCLE_MS} />
    </div>
  );
}

/** The sun (or, in the dark theme, the moon) crossing the sky every 30 s, on its own clock. */
export function SkyBody() {
  const dark = useDarkTheme();
  // The scene is watched, not the body, which starts and ends its way off screen.
  const scene = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  useAnimationFrame(scene, ({ elapsed }) => {
    const element = body.current;
    if (!element) return;
    const u = cycleProgress(elapsed, SKY_CYCLE_MS);
    const { x, y } = skyPoint(u);
    element.style.transform = `translate(${wPx(x)}px, ${hPx(y)}px) scale(${skyScale(elapsed)})`;
    element.style.opacity = String(skyOpacity(u));
  });
  return (
    <div ref={scene} className={styles.fill}>
      <div ref={body} className={styles.sky} data-testid="sky-body">
        <MaterialIcon name={dark ? 'nightlight_round' : 'wb_sunny'} className={styles.skyIcon} />
      </div>
    </div>
  );
}

/** The bottle and the duck bobbing on the water; shown only while `shown`. */
export function FloatingSprites({ shown }: { shown: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState({ phase: 0, progress: 0, width: 0, height: 0 });
  useAnimationFrame(box, ({ elapsed }) => {
    const element = box.current;
    if (!element) return;
    setFrame({
      phase: loopValue(elapsed, WAVE_CYCLE_MS, 0, 2 * Math.PI),
      progress: cycleProgress(elapsed, SPRITE_CYCLE_MS),
      width: element.clientWidth,
      height: element.clientHeight,
    });
  });
  const { bottle, duck } = spritePositions(frame.phase, frame.width, frame.height);
  const at = (point: { x: number; y: number }) => ({ transform: `translate(${point.x}px, ${point.y}px)` }) as CSSProperties;
  return (
    <div ref={box} className={styles.fill} data-testid="sprites" hidden={!shown}>
      <LottieAsset name="bottle" label="海上漂着的漂流瓶" progress={frame.progress} className={styles.bottle} style={at(bottle)} />
      <LottieAsset name="duck" label="海上游着的小黄鸭" progress={frame.progress} className={styles.duck} style={at(duck)} />
    </div>
  );
}
