import { useMemo, type CSSProperties } from 'react';
import { emojiFaceUrl } from './emojiFaces';
import { isPiece, MarkupKind, mentionLabel, scanMarkup, topicLabel } from './markupScanner';
import styles from './PlainMarkupText.module.css';

/**
 * A stored text where it reads as plain words (a quote, a caption): mentions as "@name", topics as
 * "#name#", faces as their pictures, pictures as " [图片]". Nothing is coloured or tappable, so a
 * tap goes to the row or card around it.
 */
export function PlainMarkupText({ text, maxLines, className }: { text: string; maxLines?: number; className?: string }) {
  const runs = useMemo(
    () =>
      scanMarkup(text).map((segment) => {
        if (!isPiece(segment)) return <span key={segment.start}>{segment.text}</span>;
        switch (segment.kind) {
          case MarkupKind.mention:
            return <span key={segment.start}>{mentionLabel(segment.storedText)}</span>;
          case MarkupKind.topic:
            return <span key={segment.start}>{topicLabel(segment.storedText)}</span>;
          case MarkupKind.image:
            return <span key={segment.start}> [图片]</span>;
          case MarkupKind.emoji: {
            const url = emojiFaceUrl(segment.storedText);
            return url === null ? <span key={segment.start}>{segment.storedText}</span> : <img key={segment.start} src={url} alt="[表情]" className={styles.face} />;
          }
          default:
            return <span key={segment.start}>{segment.storedText}</span>;
        }
      }),
    [text],
  );
  const clamped = maxLines !== undefined && maxLines > 0;
  return (
    <span data-testid="plain-markup-text" className={[styles.text, clamped && styles.clamped, className].filter(Boolean).join(' ')} style={clamped ? ({ '--line-clamp': maxLines } as CSSProperties) : undefined}>
      {runs}
    </span>
  );
}
