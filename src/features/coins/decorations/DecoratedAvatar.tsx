import '@fortawesome/fontawesome-free/css/solid.min.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import { useEffect, useState, type CSSProperties } from 'react';
import { ImageProgressRing, loadableImageUrl, NetworkImageView } from '@/ui/NetworkImageView';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { r } from '@/ui/size';
import { useBloc } from '@/core/bloc';
import { DecorationCatalogService } from '@/features/coins/decorations/DecorationCatalogService';
import { renderDecoration, type DecorationDrawing } from './decorations';
import styles from './DecoratedAvatar.module.css';

export interface DecoratedAvatarProps {
  avatarUrl?: string | null;
  /** 0 none, negative: a thin ring instead of a frame */
  frameId: number;
  pendantId: number;
  /** in design units */
  radius: number;
  /** the circle behind the picture; the theme's box colour when absent */
  background?: string;
  onTap?: () => void;
}

const nothing = <span />;
const ring = <ImageProgressRing size="20%" />;

/** Keeps the drawing of one decoration id: ids of 1 or more load, 0 clears, negative keeps. */
function useDecoration(id: number): DecorationDrawing | null {
  const catalog = useBloc(DecorationCatalogService);
  const [state, setState] = useState<{ id: number | null; drawing: DecorationDrawing | null }>({ id: null, drawing: null });
  useEffect(() => {
    if (id < 0) return undefined;
    if (id === 0) {
      // Kept as it is when there is nothing to clear: an avatar without decorations draws once.
      setState((prev) => (prev.id === null && prev.drawing === null ? prev : { id: null, drawing: null }));
      return undefined;
    }
    let live = true;
    setState((prev) => (prev.id === id ? prev : { id, drawing: null }));
    void renderDecoration(catalog, id).then((drawing) => {
      if (live) setState({ id, drawing });
    });
    return () => {
      live = false;
    };
  }, [catalog, id]);
  return state.drawing;
}

function Piece({ drawing, radius }: { drawing: DecorationDrawing; radius: number }) {
  // Placements are factors of the radius, from the catalogue: lengths worked out here.
  const at = (k: number) => r(k * radius);
  switch (drawing.kind) {
    case 'image':
    case 'svg': {
      const { dx, dy, width, height, colour } = drawing.placement;
      const box: CSSProperties = { left: at(-dx), top: at(-dy), width: at(width), height: at(height) };
      const url = loadableImageUrl(drawing.url);
      if (url === null) return null;
      if (drawing.kind === 'svg' && colour !== null) {
        // Painted in one colour: the drawing only masks the colour, it is never put into the page.
        const mask = `url("${url.replace(/["\\]/g, encodeURIComponent)}")`;
        return <span data-testid="decoration-svg" className={`${styles.piece} ${styles.maskedSvg}`} style={{ ...box, background: colour, maskImage: mask, WebkitMaskImage: mask }} />;
      }
      return (
        <span data-testid={`decoration-${drawing.kind}`} className={styles.piece} style={box}>
          <NetworkImageView url={url} width="100%" height="100%" fit={drawing.kind === 'svg' ? 'contain' : 'cover'} placeholder={drawing.kind === 'svg' ? ring : nothing} errorView={nothing} />
        </span>
      );
    }
    case 'glyphFrame':
      return (
        <span
          data-testid="decoration-glyph-frame"
          data-solid={drawing.solid || undefined}
          className={`${styles.piece} ${styles.awesome} ${styles.glyphFrame}`}
          style={{ left: at(-drawing.dx), top: at(-drawing.dy), fontSize: at(drawing.size), color: drawing.colour }}
        >
          {String.fromCodePoint(drawing.code)}
        </span>
      );
    case 'letterBadge':
      return (
        <span data-testid="decoration-badge" className={`${styles.badge} ${styles.letterBadge}`}>
          {drawing.text}
        </span>
      );
    case 'glyphBadge':
      return (
        <span data-testid="decoration-badge" className={styles.badge}>
          {drawing.font === 'material' ? (
            <MaterialIcon name={drawing.name} />
          ) : (
            <span data-solid={drawing.solid || undefined} className={styles.awesome}>
              {String.fromCodePoint(drawing.code)}
            </span>
          )}
        </span>
      );
  }
}

/**
 * A user's avatar beside content: the picture in a circle, the equipped frame over it and the
 * equipped pendant over both. Decorations come from the catalogue and draw nothing until resolved.
 */
export function DecoratedAvatar({ avatarUrl, frameId, pendantId, radius, background, onTap }: DecoratedAvatarProps) {
  const frame = useDecoration(frameId);
  const pendant = useDecoration(pendantId);
  const plain = <span className={styles.plain} />;
  return (
    <span
      data-testid="decorated-avatar"
      data-tappable={onTap ? true : undefined}
      className={styles.avatar}
      style={{ '--avatar-r': r(radius) } as CSSProperties}
      onClick={onTap}
    >
      <span className={styles.circle} style={background === undefined ? undefined : { background }}>
        {avatarUrl ? <NetworkImageView key={avatarUrl} url={avatarUrl} width="100%" height="100%" fit="cover" placeholder={plain} errorView={plain} /> : null}
      </span>
      {frameId < 0 ? <span className={styles.ring} /> : null}
      {frameId >= 1 && frame ? <Piece drawing={frame} radius={radius} /> : null}
      {pendantId >= 1 && pendant ? <Piece drawing={pendant} radius={radius} /> : null}
    </span>
  );
}
