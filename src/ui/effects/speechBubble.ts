/** The tail's width; the body ends this far from the right edge. */
const TAIL = 13;
const RADIUS = 24;

export interface SpeechBubbleGeometry {
  readonly body: { readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly radius: number };
  /** top, tip and bottom corner of the tail, which points right */
  readonly tail: readonly [readonly [number, number], readonly [number, number], readonly [number, number]];
}

/** A rounded body with a tail at the right edge, 26 above the bottom. */
export function speechBubbleGeometry(width: number, height: number): SpeechBubbleGeometry {
  const bodyWidth = Math.max(0, width - TAIL);
  return {
    body: { x: 0, y: 0, width: bodyWidth, height, radius: Math.min(RADIUS, bodyWidth / 2, height / 2) },
    tail: [
      [bodyWidth, height - 33.8],
      [width, height - 26],
      [bodyWidth, height - 19.5],
    ],
  };
}

/** The bubble as one SVG path: the body, then the tail. */
export function speechBubblePath(width: number, height: number): string {
  const { body, tail } = speechBubbleGeometry(width, height);
  const { width: bw, height: bh, radius: rr } = body;
  const round = (n: number) => Math.round(n * 100) / 100;
  const p = (n: number) => String(round(n));
  const bodyPath =
    `M${p(rr)} 0H${p(bw - rr)}A${p(rr)} ${p(rr)} 0 0 1 ${p(bw)} ${p(rr)}V${p(bh - rr)}` +
    `A${p(rr)} ${p(rr)} 0 0 1 ${p(bw - rr)} ${p(bh)}H${p(rr)}A${p(rr)} ${p(rr)} 0 0 1 0 ${p(bh - rr)}` +
    `V${p(rr)}A${p(rr)} ${p(rr)} 0 0 1 ${p(rr)} 0Z`;
  const tailPath = `M${p(tail[0][0])} ${p(tail[0][1])}L${p(tail[1][0])} ${p(tail[1][1])}L${p(tail[2][0])} ${p(tail[2][1])}Z`;
  return bodyPath + tailPath;
}
