/*
 * Checks the zoom arithmetic on plain numbers, without a DOM. Pictures are first fitted into a
 * page, then the starting view, double tap, focal zoom and clamping are worked out from that
 * fitted size. Offsets are measured from the page's centre, so a positive x moves the picture
 * right.
 */
import { describe, expect, it } from 'vitest';
import { canPanHorizontally, clampTransform, doubleTap, fittedSize, initialView, zoomAt } from './zoom';

const phone = { width: 375, height: 812 };

describe('the viewer\'s zoom', () => {
  it.each([
    ['a 1 x 3 portrait on a 1 x 2 screen', { width: 1, height: 3 }, { width: 1, height: 2 }, 1.5, true],
    ['a 300 x 1200 strip on the phone', { width: 300, height: 1200 }, phone, (375 / 300) / (812 / 1200), true],
    ['a picture of the screen\'s own shape', { width: 375, height: 812 }, phone, 1, false],
    ['a 4:3 photo', { width: 800, height: 600 }, phone, 1, false],
    ['a 3:1 panorama', { width: 1200, height: 400 }, phone, 1, false],
  ])('starts %s at scale %s (top-aligned: %s)', (_, image, page, scale, alignTop) => {
    const view = initialView(image, page);
    expect(view.scale).toBeCloseTo(scale, 10);
    expect(view.alignTop).toBe(alignTop);
  });

  it('shows a long picture fitted to the width from its top edge', () => {
    const image = { width: 300, height: 1200 };
    const { transform } = initialView(image, phone);
    // The fit factor is 812 / 1200, which gives about 203 x 812. The starting scale of about 1.847
    // widens that to 375 x 1500, and y = (1500 - 812) / 2 = 344 puts the top at 406 + 344 - 750 =
    // 0.
    const fitted = fittedSize(image, phone);
    expect(fitted.width * transform.scale).toBeCloseTo(375, 6);
    const top = phone.height / 2 + transform.y - (fitted.height * transform.scale) / 2;
    expect(top).toBeCloseTo(0, 6);
    expect(clampTransform(transform, fitted, phone)).toEqual(transform);
  });

  it.each([
    [1, 2, true],
    [1.5, 2, true],
    [1.51, 1, false],
    [2, 1, false],
    [10, 1, false],
    [0.5, 2, true],
  ])('double-taps from scale %s to %s (zoomed: %s)', (from, to, zoomed) => {
    const fitted = fittedSize({ width: 800, height: 600 }, phone);
    const result = doubleTap({ scale: from, x: 0, y: 0 }, { x: 0, y: 0 }, fitted, phone);
    expect(result.transform.scale).toBe(to);
    expect(result.zoomed).toBe(zoomed);
  });

  it('zooms in at the tapped point, within 0.5 and 10, and never shows past an edge', () => {
    const fitted = fittedSize({ width: 800, height: 600 }, phone);
    // Tapped 100 px right of the centre: that point stays under the finger.
    const zoomed = zoomAt({ scale: 1, x: 0, y: 0 }, 2, { x: 100, y: 0 }, fitted, phone);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 0 });
    expect(zoomAt(zoomed, 40, { x: 0, y: 0 }, fitted, phone).scale).toBe(10);
    // At 0.5 the picture is 187.5 px wide on a 375 px page, so the clamp centres it and drops the
    // old offset of -100.
    expect(zoomAt(zoomed, 0.1, { x: 0, y: 0 }, fitted, phone)).toEqual({ scale: 0.5, x: 0, y: 0 });
    // At the right edge, the picture cannot be dragged further left.
    const edge = zoomAt({ scale: 1, x: 0, y: 0 }, 2, { x: 187.5, y: 0 }, fitted, phone);
    // The fitted width of 375 doubles to 750, which leaves (750 - 375) / 2 = 187.5 px to move
    // either way.
    expect(edge.x).toBe(-187.5);
    expect(canPanHorizontally(edge, -10, fitted, phone)).toBe(false);
    expect(canPanHorizontally(edge, 10, fitted, phone)).toBe(true);
    expect(canPanHorizontally({ scale: 1, x: 0, y: 0 }, 10, fitted, phone)).toBe(false);
  });
});
