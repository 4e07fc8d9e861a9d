/*
 * Exercises two page controls as a user would: the back button inside a real browser router, and
 * the option dropdown on its own. The back button tests read the router's path to tell whether a
 * page was popped, and the recorded log lines to see the warning. The dropdown tests look at the
 * button text, the listbox and the value passed to `onChange`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingCrashReporter } from '@/core/crash/crashReporting';
import { installRouter, pushLocation, type AppRouter } from '@/core/navigation';
import { loggedLines, recordCrashes } from '@/test/crashes';
import { BackButton } from './BackButton';
import { OptionDropdown } from './OptionDropdown';

describe('the back button', () => {
  let router: AppRouter;
  let reporter: RecordingCrashReporter;
  // The route's component reads this when it renders, so a test has to set it before calling
  // `render`.
  let action: (() => void) | undefined;
  beforeEach(async () => {
    action = undefined;
    reporter = recordCrashes();
    // The window's history is shared by the tests, and one of them ends on /wallet. The address is
    // reset before `createBrowserRouter` because the router takes its starting location from it.
    window.history.replaceState(null, '', '/');
    router = createBrowserRouter([{ path: '*', Component: () => <BackButton onBack={action} /> }]);
    installRouter(router);
    await router.navigate('/', { replace: true });
  });
  // Detaches the router from the window's history events, so an old router does not react to the
  // next test's navigation.
  afterEach(() => router.dispose());

  it('stays on the first page and only warns', async () => {
    render(<RouterProvider router={router} />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(router.state.location.pathname).toBe('/');
    // The whole list is compared, so a second log line would fail the test as well.
    expect(loggedLines(reporter)).toEqual(['警告: 无法执行 pop 操作，当前路由栈为空或只有一个路由']);
  });

  it('pops a pushed page', async () => {
    render(<RouterProvider router={router} />);
    await act(async () => {
      // The promise is deliberately not awaited; the path is watched instead to learn when the
      // page has been pushed.
      void pushLocation('/wallet');
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/wallet'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Going back in browser history is asynchronous, so the path changes some time after the
    // click.
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  it('runs its own action instead of popping', async () => {
    action = vi.fn();
    render(<RouterProvider router={router} />);
    await act(async () => {
      void pushLocation('/wallet');
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/wallet'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(action).toHaveBeenCalledOnce();
    // The path still being /wallet shows that the custom action replaces the pop and does not
    // merely run before it.
    expect(router.state.location.pathname).toBe('/wallet');
  });
});

describe('the option dropdown', () => {
  const signs = ['白羊座', '金牛座', '双子座'];

  // The second case matters when a stored value is no longer offered: the placeholder appears, not
  // the unknown value.
  it.each([
    ['a selection among the options', '金牛座', '金牛座'],
    ['a selection outside the options', '处女座', '请选择'],
    ['no selection', undefined, '请选择'],
  ])('shows %s', (_name, selected, shown) => {
    render(<OptionDropdown label="星座" options={signs} selected={selected} onChange={() => {}} />);
    expect(screen.getByRole('button', { name: '星座' })).toHaveTextContent(shown);
  });

  it('reports the option picked from a selection outside the options, and closes', async () => {
    const change = vi.fn();
    render(<OptionDropdown label="星座" options={signs} selected="处女座" onChange={change} />);
    await userEvent.click(screen.getByRole('button', { name: '星座' }));
    // The unknown selection is not added to the menu, which lists exactly the given options in
    // their order.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(signs);
    await userEvent.click(screen.getByRole('option', { name: '双子座' }));
    expect(change).toHaveBeenCalledWith('双子座');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('opens an empty menu for no options and closes on a tap outside', async () => {
    // The paragraph gives the test something outside the dropdown to click.
    render(
      <div>
        <OptionDropdown label="星座" options={[]} onChange={() => {}} />
        <p>外面</p>
      </div>,
    );
    await userEvent.click(screen.getByRole('button', { name: '星座' }));
    expect(screen.getByRole('listbox')).toBeEmptyDOMElement();
    await userEvent.click(screen.getByText('外面'));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});
