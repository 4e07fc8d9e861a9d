/*
 * Checks how a list of picture addresses is cut down to a limited number of cells. The pictures
 * are numbered from 1, so a cell's address tells its place in the list, and each cell is reduced
 * to its text to compare whole grids at once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageGridPreview } from './ImageGridPreview';

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/p/${i + 1}.jpg`);

/** Each cell as the viewer reads it: "plain" or its "+N" text. */
const cells = () => screen.queryAllByTestId('image-grid-cell').map((cell) => cell.textContent || 'plain');

describe('ImageGridPreview', () => {
  // The last cell counts its own picture too: 12 pictures in 9 cells leave 3 out and show "+4",
  // and 10 show "+2", so "+1" cannot occur. An exact fit has no count.
  it.each([
    ['12 pictures in at most 9 cells', 12, 9, [...Array<string>(8).fill('plain'), '+4']],
    ['9 pictures in at most 9 cells', 9, 9, Array<string>(9).fill('plain')],
    ['3 pictures in at most 9 cells', 3, 9, Array<string>(3).fill('plain')],
    ['10 pictures in at most 9 cells', 10, 9, [...Array<string>(8).fill('plain'), '+2']],
    ['5 pictures in at most 3 cells', 5, 3, ['plain', 'plain', '+3']],
    ['no pictures', 0, 9, []],
  ])('%s', (_name, count, maxCells, shown) => {
    render(<ImageGridPreview pictures={pictures(count)} maxCells={maxCells} onTap={() => {}} />);
    expect(cells()).toEqual(shown);
  });

  it('shows the pictures in the order given, the counted one under its count', () => {
    render(<ImageGridPreview pictures={pictures(4)} maxCells={2} onTap={() => {}} />);
    const sources = screen.getAllByTestId('image-grid-cell').map((cell) => cell.querySelector('img')?.getAttribute('src'));
    // The second picture is still drawn, under "+3".
    expect(sources).toEqual(['https://cdn.test/p/1.jpg', 'https://cdn.test/p/2.jpg']);
  });

  it('runs the tap action for any cell, the counted one included', () => {
    const onTap = vi.fn();
    render(<ImageGridPreview pictures={pictures(12)} maxCells={9} onTap={onTap} />);
    const all = screen.getAllByTestId('image-grid-cell');
    fireEvent.click(all[0]!);
    // Index 8 is the ninth and last cell, the one with "+4".
    fireEvent.click(all[8]!);
    expect(onTap.mock.calls).toEqual([[], []]);
  });
});
