import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { stripLoneSurrogates } from '@/core/json/coercions';
import { IMAGE_START, MENTION_END, MENTION_START } from '@/features/posts/markup/markupScanner';
import { onMarkupTap } from '@/features/posts/markup/markupTap';
import { ContentText, lineClamp, MarkupSpans, textClasses } from './ContentText';
import { MarkupConfig } from './MarkupSpanBuilder';
import { domLineCounter, fitTextToLines, type LineCounter } from './fitTextToLines';
import styles from './RichContentText.module.css';

export interface RichContentTextProps {
  text: string;
  /** collapsed line limit; 0 or less: never collapsed */
  maxLines: number;
  expandedMaxLines: number;
  style?: CSSProperties;
  labelColor?: string;
  expandLabel: string;
  collapseLabel: string;
  /** drawn before the text, e.g. "回复 小雨：" */
  leading?: ReactNode;
  onLeadingTap?: () => void;
  imagesAsBlocks?: boolean;
}

let counterFor: (host: HTMLElement) => LineCounter = domLineCounter;

/** Replaces the layout measurement (tests run without a layout engine). */
export function setLineCounterFactory(factory: ((host: HTMLElement) => LineCounter) | null): void {
  counterFor = factory ?? domLineCounter;
}

interface Cut {
  text: string;
  overflow: boolean;
  collapsedText: string;
  expandedText: string;
}

/**
 * A long content text collapsed to `maxLines` with an expand label after "...", and expanded to
 * `expandedMaxLines` with a collapse label. Texts with mentions or images are never collapsed.
 */
export function RichContentText({
  text: rawText,
  maxLines,
  expandedMaxLines,
  style,
  labelColor,
  expandLabel,
  collapseLabel,
  leading,
  onLeadingTap,
  imagesAsBlocks = false,
}: RichContentTextProps) {
  const text = stripLoneSurrogates(rawText);
  const host = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [cut, setCut] = useState<Cut>({ text, overflow: false, collapsedText: text, expandedText: text });
  const current: Cut = cut.text === text ? cut : { text, overflow: false, collapsedText: text, expandedText: text };

  const hasMentionOrImage = text.includes(MENTION_START) || text.includes(MENTION_END) || text.includes(IMAGE_START);
  const collapsible = maxLines > 0 && !hasMentionOrImage;

  useEffect(() => {
    if (!collapsible) return undefined;
    let shown = true;
    const timer = setTimeout(() => {
      const element = host.current;
      if (!shown || !element) return;
      const count = counterFor(element);
      let lines = count(text);
      if (lines === 0 && text !== '') lines = Math.max(expandedMaxLines, 99);
      const isShown = () => shown;
      const overflow = lines > maxLines;
      setCut({
        text,
        overflow,
        collapsedText: overflow ? fitTextToLines(text, maxLines, ` ${expandLabel}`, count, isShown) : text,
        expandedText: overflow ? fitTextToLines(text, expandedMaxLines, ` ${collapseLabel}`, count, isShown) : text,
      });
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [collapsible, text, maxLines, expandedMaxLines, expandLabel, collapseLabel]);

  const lead = leading ? (
    <span className={styles.leading} onClick={onLeadingTap}>
      {leading}
    </span>
  ) : null;
  const tap = useCallback((stored: string) => onMarkupTap(stored, text), [text]);

  if (text.includes(IMAGE_START) && imagesAsBlocks) {
    return (
      <div ref={host} data-testid="rich-content-text" style={style}>
        {lead}
        <ContentText text={text} inline imagesAsBlocks onTap={tap} />
      </div>
    );
  }
  if (collapsible) {
    const shown = expanded ? current.expandedText : current.collapsedText;
    const clamp = lineClamp(expanded ? expandedMaxLines : maxLines);
    return (
      <div ref={host} data-testid="rich-content-text" className={textClasses(clamp.className)} style={{ ...clamp.style, ...style }}>
        {lead}
        <MarkupSpans text={shown} config={MarkupConfig.display} imagesAsBlocks={imagesAsBlocks} onTap={tap} />
        {current.overflow ? (
          <span
            role="button"
            data-testid="rich-content-toggle"
            className={styles.toggle}
            style={labelColor ? ({ '--label-color': labelColor } as CSSProperties) : undefined}
            onClick={() => setExpanded((value) => !value)}
          >
            {` ${expanded ? collapseLabel : expandLabel}`}
          </span>
        ) : null}
      </div>
    );
  }
  return (
    <div ref={host} data-testid="rich-content-text" style={style}>
      {lead}
      <ContentText text={text} inline imagesAsBlocks={imagesAsBlocks} onTap={tap} />
    </div>
  );
}
