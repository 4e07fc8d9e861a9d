/*
 * Renders one card twice in the same container, first plain and then closable, and finds its parts
 * by accessible role and name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TitledCard } from './TitledCard';

describe('TitledCard', () => {
  it('shows its title over the body, and a close button only when closable', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <TitledCard title="添加话题">
        <p>正文</p>
      </TitledCard>,
    );
    expect(screen.getByRole('region', { name: '添加话题' })).toHaveTextContent('添加话题正文');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    rerender(
      <TitledCard title="添加话题" closable onClose={onClose}>
        <p>正文</p>
      </TitledCard>,
    );
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // One call with an empty argument list: the click event is not passed on.
    expect(onClose.mock.calls).toEqual([[]]);
  });
});
