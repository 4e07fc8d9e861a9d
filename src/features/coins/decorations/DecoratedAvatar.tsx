import '@fortawesome/fontawesome-free/css/solid.min.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import { useEffect, useState, type CSSProperties } from 'react';
import { loadableImageUrl, NetworkImageView } from '@/ui/NetworkImageView';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { r } from '@/ui/size';
import { useBloc } from '@/core/bloc';
import { DecorationCatalogService } from '@/features/coins/decorations/DecorationCatalogService';
import { renderDecoration, type DecorationDrawing } from './decorations';

export interface DecoratedAvatarProps {
  avatarUrl?: string | null;
  /** 0 none, negative: a thin ring instead of a frame */
  frameId: number;
  pendantId: number;
  /** in design units */
  radius: number;
  background?: string;
  onTap?: () => void;
}

const ACCENT = 'var(--color-primary, #FF6B9C)';
const ON_ACCENT = 'var(--color-on-primary, #FDFAF4)';
const nothing = <span />;
/** The font faces come from Font Awesome's stylesheets; the glyphs are drawn by code point. */
const awesome = (solid: boolean): CSSProperties => ({ fontFamily: '"Font Awesome 7 Free"', fontWeight: solid ? 900 : 400, fontStyle: 'normal' });
const ring = (
  <span className="network-image__overlay" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <span className="network-image__spinner" style={{ width: '20%', height: '20%' }} />
  </span>
);

/** Keeps the drawing of one decoration id: ids of 1 or more load, 0 clears, negative keeps. */
function useDecoration(id: number): DecorationDrawing | null {
  const catalog = useBloc(DecorationCatalogService);
  const [state, setState] = useState<{ id: number | null; drawing: DecorationDrawing | null }>({ id: null, drawing: null });
  useEffect(() => {
    if (id < 0) return undefined;
    if (id === 0) {
      setState({ id: null, drawing: null });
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
  const at = (k: number) => r(k * radius);
  switch (drawing.kind) {
    case 'image':
    case 'svg': {
      const { dx, dy, width, height, colour } = drawing.placement;
      const box: CSSProperties = { position: 'absolute', left: at(-dx), top: at(-dy), width: at(width), height: at(height), pointerEvents: 'none' };
      const url = loadableImageUrl(drawing.url);
      if (url === null) return null;
      if (drawing.kind === 'svg' && colour !== null) {
        // Painted in one colour: the drawing only masks the colour, it is never put into the page.
        const mask = `url("${url.replace(/["\\]/g, encodeURIComponent)}") center / contain no-repeat`;
        return <span data-testid="decoration-svg" style={{ ...box, background: colour, mask, WebkitMask: mask }} />;
      }
      return (
        <span data-testid={`decoration-${drawing.kind}`} style={box}>
          <NetworkImageView url={url} width="100%" height="100%" fit={drawing.kind === 'svg' ? 'contain' : 'cover'} placeholder={drawing.kind === 'svg' ? ring : nothing} errorView={nothing} />
        </span>
      );
    }
    case 'glyphFrame':
      return (
        <span
          data-testid="decoration-glyph-frame"
          style={{ ...awesome(drawing.solid), position: 'absolute', left: at(-drawing.dx), top: at(-drawing.dy), fontSize: at(drawing.size), lineHeight: 1, color: drawing.colour, transform: 'rotate(-0.7rad)', pointerEvents: 'none' }}
        >
          {String.fromCodePoint(drawing.code)}
        </span>
      );
    case 'glyphBadge':
    case 'letterBadge': {
      const badge: CSSProperties = {
        position: 'absolute',
        right: 0,
        bottom: 0,
        padding: at(0.15),
        borderRadius: '50%',
        background: ACCENT,
        color: ON_ACCENT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        lineHeight: 1,
        pointerEvents: 'none',
      };
      if (drawing.kind === 'letterBadge') {
        return (
          <span data-testid="decoration-badge" style={{ ...badge, fontSize: at(0.5), fontWeight: 'bold', minWidth: at(0.8) }}>
            {drawing.text}
          </span>
        );
      }
      return (
        <span data-testid="decoration-badge" style={badge}>
          {drawing.font === 'material' ? (
            <MaterialIcon name={drawing.name} size={at(0.35)} />
          ) : (
            <span style={{ ...awesome(drawing.solid), fontSize: at(0.35), lineHeight: 1 }}>
              {String.fromCodePoint(drawing.code)}
            </span>
          )}
        </span>
      );
    }
  }
}

/**
 * A user's avatar beside content: the picture in a circle, the equipped frame over it and the
 * equipped pendant over both. Decorations come from the catalogue and draw nothing until resolved.
 */
export function DecoratedAvatar({ avatarUrl, frameId, pendantId, radius, background = 'var(--color-surface-variant, #FAFAFA)', onTap }: DecoratedAvatarProps) {
  const frame = useDecoration(frameId);
  const pendant = useDecoration(pendantId);
  const side = r(2 * radius);
  const circle: CSSProperties = { position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden', background };
  const plain = <span style={{ display: 'block', width: '100%', height: '100%', background }} />;
  return (
    <span data-testid="decorated-avatar" onClick={onTap} style={{ position: 'relative', display: 'inline-block', width: side, height: side, flex: 'none', cursor: onTap ? 'pointer' : undefined }}>
      <span style={circle}>
        {avatarUrl ? <NetworkImageView key={avatarUrl} url={avatarUrl} width="100%" height="100%" fit="cover" placeholder={plain} errorView={plain} /> : null}
      </span>
      {frameId < 0 ? <span style={{ ...circle, background: 'none', border: '1.5px solid var(--color-primary, #FF6B9C)' }} /> : null}
      {frameId >= 1 && frame ? <Piece drawing={frame} radius={radius} /> : null}
      {pendantId >= 1 && pendant ? <Piece drawing={pendant} radius={radius} /> : null}
    </span>
  );
}
