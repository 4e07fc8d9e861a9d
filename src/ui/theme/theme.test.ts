/*
 * Checks the theme's variables from the numbers up to the element: rounded text sizes, the
 * screen's text scale, colours shared with the library, and a switch on a root element. Most cases
 * read the record from buildThemeVariables directly; the last goes through applyTheme.
 */
import { describe, expect, it } from 'vitest';
import { screenScale } from '@/ui/size';
import { applyTheme } from './applyTheme';
import { buildThemeVariables } from './buildTheme';

/**
 * Pulls the pixel number out of each calc() string, in the order of the names. A missing variable
 * makes the match null, so the test throws instead of comparing.
 */
const sizes = (scale: number) => {
  const vars = buildThemeVariables(false, scale);
  return ['title', 'body-large', 'body', 'body-strong', 'small', 'caption'].map((name) =>
    Number(/calc\((\d+)px/.exec(vars[`--font-${name}`]!)![1]),
  );
};

describe('text sizes', () => {
  it.each([
    [1, [16, 15, 14, 14, 13, 12]],
    [1.25, [20, 19, 18, 18, 16, 15]],
    [0.7, [11, 11, 10, 10, 9, 8]],
    [1.3, [21, 20, 18, 18, 17, 16]],
  ])('at font scale %s are the designed sizes times the scale, rounded', (scale, expected) => {
    // Halves round up: at 1.25 the body size is 14 × 1.25 = 17.5, giving 18, while small is 16.25,
    // giving 16.
    expect(sizes(scale)).toEqual(expected);
  });

  it.each([
    [800, 1280, 1.5],
    [412, 915, 1],
    [375, 812, 1],
  ])('are scaled for a %s x %s screen by %s', (width, height, textScale) => {
    expect(screenScale(width, height).textScale).toBe(textScale);
  });
});

describe('colours', () => {
  it.each([
    [false, { '--color-primary': '#FF6B9C', '--color-background': '#FFFFFF', '--color-text': '#442B2D', '--color-button-bg': '#FF6B9C', '--color-button-fg': '#FDFAF4' }],
    [true, { '--color-primary': '#FCE8CA', '--color-background': '#141414', '--color-text': '#FAFCFF', '--color-button-bg': '#FCE8CA', '--color-button-fg': '#252525' }],
  ])('dark=%s gives the app and the library widgets the same colours', (dark, expected) => {
    const vars = buildThemeVariables(dark, 1);
    expect(vars).toMatchObject(expected);
    expect(vars['--adm-color-primary']).toBe(expected['--color-primary']);
    expect(vars['--adm-color-background']).toBe(expected['--color-background']);
    expect(vars['--adm-color-text']).toBe(expected['--color-text']);
  });

  it('switches the document between the two themes', () => {
    // A detached element stands in for <html>, so the test page's own root keeps its attributes
    // and styles.
    const root = document.createElement('div');
    applyTheme(true, 1.25, root);
    expect(root.dataset.theme).toBe('dark');
    expect(root.dataset.prefersColorScheme).toBe('dark');
    expect(root.style.getPropertyValue('--font-title')).toBe('calc(20px * var(--text-scale))');
    // The second call overwrites the same inline properties, taking the title from 16 × 1.25 = 20
    // back to 16.
    applyTheme(false, 1, root);
    expect(root.style.getPropertyValue('--color-background')).toBe('#FFFFFF');
    expect(root.style.getPropertyValue('--font-title')).toBe('calc(16px * var(--text-scale))');
  });
});
