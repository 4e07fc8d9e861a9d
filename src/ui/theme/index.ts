export { applyTheme } from './applyTheme';
export { buildThemeVariables, type ThemeVariables } from './buildTheme';
export { onPlatformBrightnessChange, platformIsDark } from './brightness';
export { DARK_PALETTE, LIGHT_PALETTE, paletteFor, type Palette } from './palette';
export { applySystemBarsStyle } from './systemBars';
export { font, fontWeight, scaledTextSize, TEXT_STYLES, type TextStyleName } from './textTheme';
