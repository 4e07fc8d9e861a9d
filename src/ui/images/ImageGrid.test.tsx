/*
 * Renders two ready-made cells, one plain and one with a count, and reads back picture order,
 * count text and tap calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageGrid, type ImageGridCell } from './ImageGrid';

const url = (n: number) => `https://cdn.test/p/${n}.jpg`;
const grid: ImageGridCell[] = [
  { url: url(1), more: null },
  { url: url(2), more: 3 },
];

describe('ImageGrid', () => {
  it('shows the pictures in the order given, the counted one under its count', () => {
    render(<ImageGrid cells={grid} columns={3} testId="grid" cellTestId="cell" />);
    const cells = screen.getAllByTestId('cell');
    expect(cells.map((cell) => cell.querySelector('img')?.getAttribute('src'))).toEqual([url(1), url(2)]);
    // Alt text is not part of textContent, so a cell without a count reads as empty and becomes
    // "plain".
    expect(cells.map((cell) => cell.textContent || 'plain')).toEqual(['plain', '+3']);
  });

  it('runs the tap action for any cell, the counted one included', () => {
    const onTap = vi.fn();
    render(<ImageGrid cells={grid} columns={3} onTap={onTap} testId="grid" cellTestId="cell" />);
    const all = screen.getAllByTestId('cell');
    fireEvent.click(all[0]!);
    fireEvent.click(all[1]!);
    // Two empty argument lists: neither the click event nor the cell's index is passed on.
    expect(onTap.mock.calls).toEqual([[], []]);
  });
});
