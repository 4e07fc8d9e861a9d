import { FIXED_COLOURS, paletteFor } from './palette';
import { FONT_FAMILY, scaledTextSize, TEXT_STYLES, textSizeVariable, type TextStyleName } from './textTheme';

export type ThemeVariables = Readonly<Record<string, string>>;

/**
 * Every custom property of one theme: the app's colours, the six text sizes with the font scale
 * (times the large-screen text scale that the screen adaptation keeps in --text-scale), and the
 * antd-mobile variables, so that library widgets take the same colours and font.
 */
export function buildThemeVariables(dark: boolean, fontScale: number): ThemeVariables {
  const p = paletteFor(dark);
  const vars: Record<string, string> = {
    '--color-primary': p.primary,
    '--color-on-primary': p.onPrimary,
    '--color-background': p.background,
    '--color-surface': p.surface,
    '--color-on-surface': p.onSurface,
    '--color-surface-variant': p.surfaceVariant,
    '--color-outline': p.outline,
    '--color-overlay': p.overlay,
    '--color-surface-tint': p.surfaceTint,
    '--color-text': p.text,
    '--color-text-secondary': p.textSecondary,
    '--color-error': p.error,
    '--color-button-bg': p.buttonBackground,
    '--color-button-fg': p.buttonForeground,
    '--color-indicator': p.indicator,
    '--color-bar': p.bar,
    '--color-list-ground': p.listGround,
    '--color-placeholder-start': p.placeholderStart,
    '--color-placeholder-end': p.placeholderEnd,
    '--color-explore-wave-stops': p.exploreWaveStops,
    '--color-explore-snow-stops': p.exploreSnowStops,
    '--color-sky-body': p.skyBody,
    ...FIXED_COLOURS,
    '--font-family': FONT_FAMILY,
  };
  for (const style of Object.keys(TEXT_STYLES) as TextStyleName[]) {
    vars[textSizeVariable(style)] = `calc(${scaledTextSize(style, fontScale)}px * var(--text-scale))`;
  }
  Object.assign(vars, {
    '--adm-color-primary': p.primary,
    '--adm-color-danger': p.error,
    '--adm-color-text': p.text,
    '--adm-color-text-secondary': p.textSecondary,
    '--adm-color-background': p.background,
    '--adm-color-background-body': p.background,
    '--adm-color-box': p.surfaceVariant,
    '--adm-color-border': p.outline,
    '--adm-border-color': p.outline,
    '--adm-color-text-light-solid': p.onPrimary,
    '--adm-font-family': FONT_FAMILY,
    '--adm-font-size-main': vars['--font-small'],
  });
  return vars;
}
