import { createContext, useContext } from 'react';
import { FONT_FAMILY } from '@/ui/theme/textTheme';

/** What a card needs to know of its list to decide, without layout, whether its text is cut. */
export interface CardMetrics {
  /** the content text's width in logical pixels */
  readonly contentWidth: number;
  /** the content text's CSS font */
  readonly font: string;
}

/** The card's paddings around its text: 12 each side, and 4 more around the content. */
export const CONTENT_INSET_UNITS = 2 * 12 + 2 * 4;

/** A guess from the window until the list has measured its own: the body text at its designed size. */
export function windowCardMetrics(): CardMetrics {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth;
  return { contentWidth: width - (CONTENT_INSET_UNITS * width) / 375, font: `14px ${FONT_FAMILY}` };
}

export const CardMetricsContext = createContext<CardMetrics | null>(null);

export function useCardMetrics(): CardMetrics {
  return useContext(CardMetricsContext) ?? windowCardMetrics();
}
