export { blueWaveBands, blueWaveRgb, paintBlueWaves } from './blueWaves';
export { EffectCanvas, type CanvasSize, type EffectCanvasProps } from './EffectCanvas';
export {
  BoundedCache,
  createGlyphParticles,
  frameSeconds,
  glyphCacheKey,
  glyphFontSize,
  glyphOpacity,
  GlyphFieldSettings,
  isGlyphDrawn,
  paintGlyphField,
  snowGlyphSettings,
  stepGlyphParticle,
  type GlyphParticle,
  type RandomSource,
} from './glyphField';
export { GlyphFieldEffect } from './GlyphFieldEffect';
export { fillWaveBands, paintSeaWaves, seaWaveBands, type WaveBand } from './seaWaves';
export { SpeechBubble } from './SpeechBubble';
export { speechBubbleGeometry, speechBubblePath, type SpeechBubbleGeometry } from './speechBubble';
export { useAnimationFrame, type AnimationFrame } from './useAnimationFrame';
export { BlueWavesEffect, loopValue, SeaWavesEffect } from './WaveEffects';
