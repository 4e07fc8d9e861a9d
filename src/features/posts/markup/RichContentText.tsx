import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { stripLoneSurrogates } from '@/core/json/coercions';
import { IMAGE_START, MENTION_END, MENTION_START } from '@/features/posts/markup/markupScanner';
import { onMarkupTap } from '@/features/posts/markup/markupTap';
import { ContentText, lineClamp, MarkupSpans, textClasses } from './ContentText';
import { MarkupConfig } from './MarkupSpanBuilder';
import { domLineCounter, fitTextToLines, type LineCounter } from './fitTextToLines';
import { lineCountBound, readTextBox, textBoxKey, type TextBox } from './lineBound';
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
  cuts.clear();
  lastCuts.clear();
}

interface Cut {
  text: string;
  overflow: boolean;
  collapsedText: string;
  expandedText: string;
}

const whole = (text: string): Cut => ({ text, overflow: false, collapsedText: text, expandedText: text });
const sameCut = (a: Cut, b: Cut) => a.text === b.text && a.overflow === b.overflow && a.collapsedText === b.collapsedText && a.expandedText === b.expandedText;

/** Cuts already worked out, by text, limits, labels and box; a row scrolled back in does no layout. */
const cuts = new Map<string, Cut>();
/** The last cut of a text with its limits and labels in any box: a row drawn again starts from it. */
const lastCuts = new Map<string, Cut>();
const CACHED_CUTS = 1000;

function remember(map: Map<string, Cut>, key: string, cut: Cut): void {
  map.delete(key);
  map.set(key, cut);
  if (map.size > CACHED_CUTS) map.delete(map.keys().next().value!);
}

interface MeasureJob {
  readonly host: () => HTMLElement | null;
  readonly run: (host: HTMLElement, box: TextBox) => void;
}

const jobs = new Set<MeasureJob>();

/**
 * Every text that mounted in a frame is measured in one task: the boxes are read first (one
 * layout for all), then each text is cut.
 */
function scheduleMeasure(job: MeasureJob): () => void {
  if (jobs.size === 0) setTimeout(measureAll, 0);
  jobs.add(job);
  return () => jobs.delete(job);
}

function measureAll(): void {
  const batch = [...jobs];
  jobs.clear();
  const read = batch.map((job) => {
    const host = job.host();
    return host ? { job, host, box: readTextBox(host) } : null;
  });
  for (const entry of read) if (entry) entry.job.run(entry.host, entry.box);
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
  const hasMentionOrImage = text.includes(MENTION_START) || text.includes(MENTION_END) || text.includes(IMAGE_START);
  const collapsible = maxLines > 0 && !hasMentionOrImage;
  const cutKey = `${maxLines}|${expandedMaxLines}|${expandLabel}|${collapseLabel}|${text}`;

  const [cut, setCut] = useState<Cut>(() => (collapsible ? lastCuts.get(cutKey) : undefined) ?? whole(text));
  const current: Cut = cut.text === text ? cut : whole(text);

  useEffect(() => {
    if (!collapsible) return undefined;
    let shown = true;
    const cancel = scheduleMeasure({
      host: () => host.current,
      run: (element, box) => {
        const key = `${textBoxKey(box)}|${cutKey}`;
        let next = cuts.get(key);
        if (!next) {
          // A text that surely fits needs no layout; the bound never says so for one that does not.
          const bound = counterFor === domLineCounter ? lineCountBound(text, box) : null;
          if (bound !== null && bound <= maxLines) {
            next = whole(text);
          } else {
            const count = counterFor(element);
            let lines = count(text);
            if (lines === 0 && text !== '') lines = Math.max(expandedMaxLines, 99);
            const isShown = () => shown;
            const overflow = lines > maxLines;
            next = {
              text,
              overflow,
              collapsedText: overflow ? fitTextToLines(text, maxLines, ` ${expandLabel}`, count, isShown) : text,
              expandedText: overflow ? fitTextToLines(text, expandedMaxLines, ` ${collapseLabel}`, count, isShown) : text,
            };
          }
          if (!shown) return;
          remember(cuts, key, next);
        }
        remember(lastCuts, cutKey, next);
        const measured = next;
        setCut((previous) => (sameCut(previous, measured) ? previous : measured));
      },
    });
    return () => {
      shown = false;
      cancel();
    };
  }, [collapsible, cutKey, text, maxLines, expandedMaxLines, expandLabel, collapseLabel]);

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
