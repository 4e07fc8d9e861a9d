import { createContext, useContext } from 'react';
import { isWideLayout } from '@/ui/size';
import { FONT_FAMILY } from '@/ui/theme/textTheme';

/**
 * What a card needs to know of its list to decide, without layout of its own, whether its text is
 * cut and how large its buttons are: measured once by the list, not by each of its cards.
 */
export interface CardMetrics {
  /** the content text's width in logical pixels */
  readonly contentWidth: number;
  /** the content text's CSS font */
  readonly font: string;
  /** the wide layout's smaller buttons */
  readonly wide: boolean;
}

/** The card's paddings around its text: 12 each side, and 4 more around the content. */
export const CONTENT_INSET_UNITS = 2 * 12 + 2 * 4;

/** A guess from the window until the list has measured its own: the body text at its designed size. */
export function windowCardMetrics(): CardMetrics {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth;
  return { contentWidth: width - (CONTENT_INSET_UNITS * width) / 375, font: `14px ${FONT_FAMILY}`, wide: typeof window !== 'undefined' && isWideLayout() };
}

export const CardMetricsContext = createContext<CardMetrics | null>(null);

export function useCardMetrics(): CardMetrics {
  return useContext(CardMetricsContext) ?? windowCardMetrics();
}
