import { Fragment, type ReactNode } from 'react';
import { emojiFaceUrl } from '@/features/posts/markup/emojiFaces';
import { editingImageSize, readImageTag } from '@/features/posts/markup/imageTag';
import {
  isPiece,
  linkAddress,
  MarkupKind,
  mentionLabel,
  scanMarkup,
  topicLabel,
  type MarkupPiece,
  type MarkupSegment,
} from '@/features/posts/markup/markupScanner';
import { linkifySegments } from '@/features/posts/markup/webLinks';
import { isSafeMediaSource } from '@/core/media/mediaPaths';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { w } from '@/ui/size';
import styles from './MarkupSpanBuilder.module.css';

/** Where a text is shown: the editor's fields, one- or two-line previews, full content. */
export const MarkupConfig = { editing: 'editing', preview: 'preview', display: 'display' } as const;
export type MarkupConfig = (typeof MarkupConfig)[keyof typeof MarkupConfig];

export type MarkupTapHandler = (storedText: string) => void;

/** The segments a configuration shows: raw web addresses become links outside the editor. */
export function markupSegments(text: string, config: MarkupConfig): MarkupSegment[] {
  const segments = scanMarkup(text);
  return config === MarkupConfig.editing ? segments : linkifySegments(segments);
}

/**
 * Turns stored content into React nodes: plain runs stay text (never HTML), and each marker piece
 * becomes a styled span or an image. Pieces in the editor are atomic: they carry their stored text
 * and range, so a field can keep and remove the whole marker.
 */
export class MarkupSpanBuilder {
  /** images as blocks below a line break instead of inline thumbnails (display only) */
  imagesAsBlocks = false;

  constructor(readonly config: MarkupConfig) {}

  build(text: string, onTap?: MarkupTapHandler): ReactNode[] {
    return markupSegments(text, this.config).map((segment) => this.#render(segment, this.config === MarkupConfig.editing ? undefined : onTap));
  }

  #render(segment: MarkupSegment, onTap: MarkupTapHandler | undefined): ReactNode {
    if (!isPiece(segment)) return <span key={segment.start}>{segment.text}</span>;
    switch (segment.kind) {
      case MarkupKind.mention:
        return this.#linkLike(segment, mentionLabel(segment.storedText), onTap);
      case MarkupKind.topic:
        return this.#linkLike(segment, topicLabel(segment.storedText), onTap);
      case MarkupKind.link:
        return this.#linkLike(segment, linkAddress(segment.storedText), onTap);
      case MarkupKind.emoji:
        return this.#emoji(segment);
      case MarkupKind.image:
        return this.#image(segment, onTap);
    }
  }

  #atomic(piece: MarkupPiece) {
    return {
      'data-markup': piece.kind,
      'data-stored': piece.storedText,
      'data-range': `${piece.start},${piece.start + piece.storedText.length}`,
    };
  }

  #tap(piece: MarkupPiece, onTap: MarkupTapHandler | undefined) {
    if (!onTap) return {};
    return {
      role: 'link',
      tabIndex: 0,
      onClick: (event: { stopPropagation(): void }) => {
        event.stopPropagation();
        onTap(piece.storedText);
      },
      // A link in the focus order opens on Enter, as a tap opens it.
      onKeyDown: (event: { key: string; stopPropagation(): void }) => {
        if (event.key !== 'Enter') return;
        event.stopPropagation();
        onTap(piece.storedText);
      },
    };
  }

  #linkLike(piece: MarkupPiece, label: string, onTap: MarkupTapHandler | undefined): ReactNode {
    return (
      <span key={piece.start} {...this.#atomic(piece)} {...this.#tap(piece, onTap)} className={styles.link}>
        {label}
      </span>
    );
  }

  #emoji(piece: MarkupPiece): ReactNode {
    const url = emojiFaceUrl(piece.storedText);
    if (url === null) return <span key={piece.start}>{piece.storedText}</span>;
    return (
      <img key={piece.start} {...this.#atomic(piece)} src={url} alt={piece.storedText} className={styles.emoji} />
    );
  }

  #image(piece: MarkupPiece, onTap: MarkupTapHandler | undefined): ReactNode {
    const tag = readImageTag(piece.storedText);
    // A tag without a usable src is shown as the text that was typed.
    if (tag === null || !isSafeMediaSource(tag.src)) return <span key={piece.start}>{piece.storedText}</span>;
    if (this.config === MarkupConfig.preview) return <span key={piece.start}> [图片]</span>;
    if (this.config === MarkupConfig.editing) {
      const size = editingImageSize(tag);
      return (
        <span key={piece.start} {...this.#atomic(piece)} className={styles.editingImage}>
          <NetworkImageView url={tag.src} width={size.width} height={size.height} fit="cover" alt="图片" />
        </span>
      );
    }
    const tap = this.#tap(piece, onTap);
    if (this.imagesAsBlocks) {
      return (
        <Fragment key={piece.start}>
          {'\n'}
          <span data-markup="image" {...tap} className={styles.imageBlock}>
            <NetworkImageView url={tag.src} width={w(100)} height={w(100)} fit="cover" alt="图片" />
          </span>
        </Fragment>
      );
    }
    return (
      <span key={piece.start} {...this.#atomic(piece)} {...tap} className={styles.thumbnail}>
        <NetworkImageView url={tag.src} width={w(40)} height={w(40)} fit="cover" alt="图片" />
      </span>
    );
  }
}
