import type { ReactNode } from 'react';
import { cx } from '@/ui/classNames';
import { GlyphFieldEffect, SeaWavesEffect } from '@/ui/effects';
import styles from './ExploreCardBackground.module.css';

/** How a card moves: slow drifting waves, or falling snowflakes and stars. */
export const CardBackgroundMode = { wave: 'wave', snow: 'snow' } as const;
export type CardBackgroundMode = (typeof CardBackgroundMode)[keyof typeof CardBackgroundMode];

/** The waves' value runs 0 to 500 over 150 s, so their shape repeats only when it wraps. */
const WAVE_CYCLE_MS = 150_000;
const WAVE_RANGE = [0, 500] as const;

/** A card's gradient (the caller's class), its moving layer, and its text on top. */
export function ExploreCardBackground({ mode, className, children }: { mode: CardBackgroundMode; className?: string; children: ReactNode }) {
  return (
    <div className={cx(styles.card, className)} data-mode={mode}>
      <div className={styles.layer}>{mode === CardBackgroundMode.wave ? <SeaWavesEffect cycleMs={WAVE_CYCLE_MS} range={WAVE_RANGE} /> : <GlyphFieldEffect />}</div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
