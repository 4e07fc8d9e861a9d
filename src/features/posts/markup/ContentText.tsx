import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { collectImageSources, decodeEntities, removeImageTags } from '@/features/posts/markup/imageTag';
import { onMarkupTap } from '@/features/posts/markup/markupTap';
import { isSafeMediaSource } from '@/core/media/mediaPaths';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { w } from '@/ui/size';
import { MarkupConfig, MarkupSpanBuilder, type MarkupTapHandler } from './MarkupSpanBuilder';
import styles from './ContentText.module.css';

export interface ContentTextProps {
  /** the stored content */
  text: string;
  /** line limit with an ellipsis; none: no limit */
  maxLines?: number;
  /** the base style; the theme's body size when absent */
  style?: CSSProperties;
  /** one- or two-line previews: images show as " [图片]" */
  preview?: boolean;
  /** images as blocks; a text with several images shows them in a strip below it */
  imagesAsBlocks?: boolean;
  /** drawn as a run of a surrounding text, in its size */
  inline?: boolean;
  /** replaces the standard tap rules (mentions, topics, links, images) */
  onTap?: MarkupTapHandler;
}

/** The class and the line count of a text cut after `maxLines` lines; nothing without a limit. */
export function lineClamp(maxLines: number | undefined): { className?: string; style?: CSSProperties } {
  if (maxLines === undefined || maxLines <= 0) return {};
  return { className: styles.clamped, style: { '--line-clamp': maxLines } as CSSProperties };
}

/** The classes of a content text's own box, with its line limit. */
export function textClasses(...names: Array<string | false | undefined>): string {
  return [styles.text, ...names].filter(Boolean).join(' ');
}

/** The spans of a content text, without a container (for texts composed with other runs). */
export function MarkupSpans({ text, config, imagesAsBlocks = false, onTap }: { text: string; config: MarkupConfig; imagesAsBlocks?: boolean; onTap?: MarkupTapHandler }) {
  const nodes = useMemo(() => {
    const builder = new MarkupSpanBuilder(config);
    builder.imagesAsBlocks = imagesAsBlocks;
    return builder.build(text, onTap);
  }, [text, config, imagesAsBlocks, onTap]);
  return <>{nodes}</>;
}

function ImageStrip({ sources, onTap }: { sources: readonly string[]; onTap: MarkupTapHandler }) {
  return (
    <div data-testid="content-image-strip" className={styles.strip}>
      {sources.map((src, index) => (
        <span
          key={`${index}:${src}`}
          role="button"
          tabIndex={0}
          className={styles.cell}
          onClick={() => onTap(`<img src="${src}"/>`)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onTap(`<img src="${src}"/>`);
            }
          }}
        >
          <NetworkImageView url={decodeEntities(src)} width={w(100)} height={w(100)} fit="cover" alt={`图片 ${index + 1}/${sources.length}`} />
        </span>
      ))}
    </div>
  );
}

/**
 * Stored post or comment content on screen: mentions, topics and web addresses as tappable
 * coloured runs, emoji keys as faces, image tags as thumbnails, blocks or a strip.
 */
export function ContentText({ text, maxLines, style, preview = false, imagesAsBlocks = false, inline = false, onTap }: ContentTextProps): ReactNode {
  const tap = useMemo<MarkupTapHandler>(() => onTap ?? ((stored) => onMarkupTap(stored, text)), [onTap, text]);
  const sources = useMemo(() => (imagesAsBlocks ? collectImageSources(text) : []), [imagesAsBlocks, text]);
  const config = preview ? MarkupConfig.preview : MarkupConfig.display;
  const size = inline ? styles.inline : style === undefined && styles.bodySize;
  const clamp = lineClamp(maxLines);
  if (imagesAsBlocks && sources.length > 1) {
    const rest = removeImageTags(text);
    return (
      <div data-testid="content-text" className={size || undefined} style={style}>
        {rest.trim() !== '' ? (
          <div className={textClasses(clamp.className)} style={clamp.style}>
            <MarkupSpans text={rest} config={config} imagesAsBlocks onTap={tap} />
          </div>
        ) : null}
        <ImageStrip sources={sources.filter((src) => isSafeMediaSource(decodeEntities(src)))} onTap={tap} />
      </div>
    );
  }
  return (
    <div data-testid="content-text" className={textClasses(clamp.className, size)} style={clamp.style || style ? { ...clamp.style, ...style } : undefined}>
      <MarkupSpans text={text} config={config} imagesAsBlocks={imagesAsBlocks} onTap={tap} />
    </div>
  );
}
