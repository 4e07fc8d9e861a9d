/*
 * Tests reading, sizing and writing image tags; the last case sends an awkward key through
 * imageTagMarkup, scanMarkup and readImageTag and expects it back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntities, editingImageSize, imageTagMarkup, readImageTag } from './imageTag';
import { scanMarkup } from './markupScanner';

describe('image tags', () => {
  it.each([
    ['<img src="/a.jpg" width="300" height="300"/>', { src: '/a.jpg', width: 300, height: 300 }],
    ["<IMG SRC='/b.jpg' height=600 width=300 />", { src: '/b.jpg', width: 300, height: 600 }],
    ['<img alt="x" src="/c.jpg?a=1&amp;b=2"/>', { src: '/c.jpg?a=1&b=2', width: 0, height: 0 }],
    ['<img src="/d.jpg" src="/e.jpg"/>', { src: '/d.jpg', width: 0, height: 0 }],
    ['<imgsrc="/a.jpg"/>', null],
    ['<img width="3"/>', null],
    ['<img src=""/>', null],
  ])('reads %j', (fragment, tag) => {
    expect(readImageTag(fragment)).toEqual(tag);
  });

  // The ratio is height / width, so a zero width gives Infinity and the 60 x 80 box, while 0 / 0
  // gives NaN and 0 x 0. 300 x 350 lies between 0.75 and 4 / 3 and is scaled by 80 / 350.
  it.each([
    [300, 300, 80, 80],
    [300, 600, 60, 80],
    [600, 300, 80, 60],
    [0, 300, 60, 80],
    [300, 0, 80, 60],
    [0, 0, 0, 0],
    [400, 300, 80, 60],
    [300, 350, 300 * (80 / 350), 80],
  ])('sizes a %i x %i tag in the editor as %d x %d', (width, height, w, h) => {
    expect(editingImageSize({ width, height })).toEqual({ width: w, height: h });
  });

  it('escapes a key so that it cannot end the tag or the attribute', () => {
    const key = '/comment/image/1/2024-01-01/a"b/>c.jpg';
    const markup = imageTagMarkup(key);
    // The plain character in front makes one run, so two pieces mean the tag stayed whole; a raw
    // "/>" from the key would close it early and leave a third.
    const pieces = scanMarkup(`看${markup}`);
    expect(pieces).toHaveLength(2);
    expect(readImageTag(markup)?.src).toBe(key);
    expect(decodeEntities('&#x41;&#66;&lt;&unknown;')).toBe('AB<&unknown;');
  });
});
