import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { collectImageSources, decodeEntities, removeImageTags } from '@/features/posts/markup/imageTag';
import { onMarkupTap } from '@/features/posts/markup/markupTap';
import { isSafeMediaSource } from '@/core/media/mediaPaths';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { h, r, w } from '@/ui/size';
import { font } from '@/ui/theme';
import { MarkupConfig, MarkupSpanBuilder, type MarkupTapHandler } from './MarkupSpanBuilder';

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
  /** replaces the standard tap rules (mentions, topics, links, images) */
  onTap?: MarkupTapHandler;
}

export function lineClamp(maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined || maxLines <= 0) return {};
  return { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

const textBase: CSSProperties = { whiteSpace: 'pre-wrap', wordBreak: 'break-word', overflowWrap: 'anywhere' };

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
    <div data-testid="content-image-strip" style={{ display: 'flex', overflowX: 'auto', height: w(110), padding: `${h(8)} 0`, boxSizing: 'content-box' }}>
      {sources.map((src, index) => (
        <span key={`${index}:${src}`} role="button" style={{ flex: 'none', marginRight: w(8) }} onClick={() => onTap(`<img src="${src}"/>`)}>
          <NetworkImageView url={decodeEntities(src)} width={w(100)} height={w(100)} fit="cover" style={{ borderRadius: r(8) }} />
        </span>
      ))}
    </div>
  );
}

/**
 * Stored post or comment content on screen: mentions, topics and web addresses as tappable
 * coloured runs, emoji keys as faces, image tags as thumbnails, blocks or a strip.
 */
export function ContentText({ text, maxLines, style = { fontSize: font('body') }, preview = false, imagesAsBlocks = false, onTap }: ContentTextProps): ReactNode {
  const tap = useMemo<MarkupTapHandler>(() => onTap ?? ((stored) => onMarkupTap(stored, text)), [onTap, text]);
  const sources = useMemo(() => (imagesAsBlocks ? collectImageSources(text) : []), [imagesAsBlocks, text]);
  const config = preview ? MarkupConfig.preview : MarkupConfig.display;
  if (imagesAsBlocks && sources.length > 1) {
    const rest = removeImageTags(text);
    return (
      <div data-testid="content-text" style={style}>
        {rest.trim() !== '' ? (
          <div style={{ ...textBase, ...lineClamp(maxLines) }}>
            <MarkupSpans text={rest} config={config} imagesAsBlocks onTap={tap} />
          </div>
        ) : null}
        <ImageStrip sources={sources.filter((src) => isSafeMediaSource(decodeEntities(src)))} onTap={tap} />
      </div>
    );
  }
  return (
    <div data-testid="content-text" style={{ ...textBase, ...lineClamp(maxLines), ...style }}>
      <MarkupSpans text={text} config={config} imagesAsBlocks={imagesAsBlocks} onTap={tap} />
    </div>
  );
}
