/** The six text styles of the app: designed size (against 375 x 812) and weight. */
export const TEXT_STYLES = {
  title: { size: 16, weight: 500 },
  bodyLarge: { size: 15, weight: 400 },
  body: { size: 14, weight: 400 },
  bodyStrong: { size: 14, weight: 500 },
  small: { size: 13, weight: 400 },
  caption: { size: 12, weight: 400 },
} as const;

export type TextStyleName = keyof typeof TEXT_STYLES;

export const FONT_FAMILY = "Rubik, system-ui, -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif";

/** A style's size with the user's font scale: the designed size times the scale, rounded. */
export function scaledTextSize(style: TextStyleName, fontScale: number): number {
  return Math.round(TEXT_STYLES[style].size * fontScale);
}

const VARIABLE: Record<TextStyleName, string> = {
  title: '--font-title',
  bodyLarge: '--font-body-large',
  body: '--font-body',
  bodyStrong: '--font-body-strong',
  small: '--font-small',
  caption: '--font-caption',
};

export function textSizeVariable(style: TextStyleName): string {
  return VARIABLE[style];
}

/** The CSS size of a text style, for `font-size`: `font('body')`. */
export function font(style: TextStyleName): string {
  return `var(${VARIABLE[style]})`;
}

/** The CSS weight of a text style. */
export function fontWeight(style: TextStyleName): number {
  return TEXT_STYLES[style].weight;
}
