/*
 * Renders the two placeholder views and checks what reaches the DOM: which parts appear for which
 * props, that the button runs its action, and that an icon's name and size arrive where the styles
 * need them. Each test renders its own view and finds it by test id, role or text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyStateView, IconMessageView } from './EmptyStates';
import iconStyles from './MaterialIcon.module.css';

describe('EmptyStateView', () => {
  it('with only a title shows the default icon and the title, nothing else', () => {
    render(<EmptyStateView title="暂无交易记录" />);
    const view = screen.getByTestId('empty-state');
    expect(view.querySelector('[data-icon="inbox-outline"]')).not.toBeNull();
    // The anchors make this an exact match, so any additional text in the view would fail it.
    expect(view).toHaveTextContent(/^暂无交易记录$/);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the given icon, the subtitle and a button that runs its action', () => {
    const refresh = vi.fn();
    render(
      <EmptyStateView
        title="暂无搜索结果"
        subtitle="换个关键词试试吧"
        icon={<span data-testid="own-icon" />}
        buttonText="刷新"
        onButtonClick={refresh}
      />,
    );
    expect(screen.getByTestId('own-icon')).toBeInTheDocument();
    // A given icon has to replace the default one, not appear beside it.
    expect(screen.getByTestId('empty-state').querySelector('[data-icon="inbox-outline"]')).toBeNull();
    expect(screen.getByText('换个关键词试试吧')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('shows a button without an action that does nothing when pressed', () => {
    render(<EmptyStateView title="加载失败，请稍后再试" buttonText="刷新" />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: '刷新' }))).not.toThrow();
    expect(screen.getByText('加载失败，请稍后再试')).toBeInTheDocument();
  });
});

describe('IconMessageView', () => {
  it('shows a Material glyph given by name above its text', () => {
    render(<IconMessageView text="您还没有拉黑任何用户" icon="block" iconSize={60} />);
    const view = screen.getByTestId('icon-message');
    const icon = view.querySelector<HTMLElement>('[data-part="icon"]')!;
    // The glyph's name is the element's text, which the icon font draws as a picture, so the text
    // shows which icon was chosen.
    expect(icon.querySelector(`.${iconStyles.icon}`)?.textContent).toBe('block');
    // the size reaches the stylesheet, which scales it as text
    expect(icon.style.getPropertyValue('--icon-size')).toBe('60');
    expect(view).toHaveTextContent('您还没有拉黑任何用户');
  });
});
