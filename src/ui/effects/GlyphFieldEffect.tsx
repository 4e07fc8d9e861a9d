/*
 * Keeps the falling particles in a ref and, on each painted frame, moves them by the time since
 * the last one before drawing them, so the animation runs without re-rendering the component.
 */
import { useRef } from 'react';
import { EffectCanvas } from './EffectCanvas';
import {
  createGlyphParticles,
  frameSeconds,
  paintGlyphField,
  snowGlyphSettings,
  stepGlyphParticle,
  type GlyphFieldSettings,
  type GlyphParticle,
} from './glyphField';

interface Field {
  particles: GlyphParticle[];
  width: number;
  height: number;
  settings: GlyphFieldSettings;
  /**
   * Null until the set's first frame, for which `frameSeconds` gives a fixed step of 0.016 s.
   */
  lastFrame: number | null;
}

/** Slowly falling, swaying, spinning glyphs (snowflakes and stars by default). */
export function GlyphFieldEffect({ settings }: { settings?: GlyphFieldSettings }) {
  const field = useRef<Field | null>(null);
  // Without `settings` each render builds a new object, so `paint` compares with `equals`;
  // comparing references would restart the field after every re-render.
  const wanted = settings ?? snowGlyphSettings();
  return (
    <EffectCanvas
      paint={(ctx, size, frame) => {
        let current = field.current;
        // A new size or new settings get a fresh set of particles.
        if (!current || current.width !== size.width || current.height !== size.height || !current.settings.equals(wanted)) {
          current = {
            particles: createGlyphParticles(wanted, size.width, size.height),
            width: size.width,
            height: size.height,
            settings: wanted,
            lastFrame: null,
          };
          field.current = current;
        }
        const dt = frameSeconds(frame.now, current.lastFrame);
        current.lastFrame = frame.now;
        const { width, height } = size;
        current.particles = current.particles.map((p) => stepGlyphParticle(p, dt, width, height, current.settings));
        paintGlyphField(ctx, current.particles, width, height, size.pixelRatio);
      }}
    />
  );
}
