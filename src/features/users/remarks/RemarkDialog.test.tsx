/*
 * Tests the remark dialog through the promise openRemarkDialog returns, and the hook that shows a
 * remark in place of a nickname. The dialog tests open it, act on the field or buttons, then await
 * the promise: text means confirmed, an empty string means delete the remark, and null means
 * nothing was chosen. The hook test renders a small component against a mocked remarks endpoint.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocRegistryProvider } from '@/core/bloc';
import { envelope, storeSession } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { dialogShown, openInAct, tapOutside, OVERLAY_SELECTOR } from '@/test/overlays';
import { testRegistry } from '@/test/registry';
import { installMemoryStore } from '@/test/storage';
import { openRemarkDialog } from './RemarkDialog';
import { useDisplayNameWithRemark } from './useDisplayNameWithRemark';

const api = setupMockApi();

const noDialogLeft = () => waitFor(() => expect(document.querySelector(OVERLAY_SELECTOR)).toBeNull());
// The overlay may outlast the promise, so each test waits until it has left the document;
// otherwise the next test's queries could find the old dialog.
afterEach(() => noDialogLeft());

/**
 * The pending result is returned inside an object. Returned bare, it would be awaited along with
 * this function, which would then hang until the dialog closed.
 */
async function opened(current: string | null, nickname = '小雨') {
  const result = openInAct(() => openRemarkDialog(current, nickname));
  const field = await screen.findByLabelText<HTMLInputElement>('请输入备注名');
  await dialogShown();
  return { result, field };
}

describe('RemarkDialog', () => {
  it('names the user, starts from the current remark and keeps at most 20 characters', async () => {
    const { result, field } = await opened('闺蜜', '岚岚');
    expect(screen.getByText('为 岚岚 设置备注名')).toBeInTheDocument();
    expect(screen.getByText('备注名仅自己可见，清空内容将删除备注')).toBeInTheDocument();
    expect(field.value).toBe('闺蜜');
    expect(field.maxLength).toBe(20);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await act(() => result)).toBeNull();
  });

  it.each([
    ['a typed name, trimmed', null, '  同桌 ', '同桌'],
    ['an emptied field, which deletes the remark', '闺蜜', '', ''],
    ['the current remark, untouched', '闺蜜', null, '闺蜜'],
  ])('confirms %s', async (_name, current, typed, expected) => {
    const { result, field } = await opened(current);
    // A null in the table means the field is not touched, which differs from typing an empty text.
    if (typed !== null) fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Busy until it has gone (out of the accessibility tree already): neither button takes a second tap.
    expect(screen.getByRole('button', { name: '确定', hidden: true })).toBeDisabled();
    expect(screen.getByRole('button', { name: '取消', hidden: true })).toBeDisabled();
    expect(await act(() => result)).toBe(expected);
  });

  it('gives nothing when tapped outside', async () => {
    const { result, field } = await opened(null);
    // Text is typed first to show that dismissing drops it instead of confirming it.
    fireEvent.change(field, { target: { value: '同桌' } });
    await tapOutside();
    expect(await act(() => result)).toBeNull();
  });
});

describe('useDisplayNameWithRemark', () => {
  // Hooks run only inside a component, so this one prints the hook's result for the test to read.
  function Name({ id, name }: { id: number; name: string }) {
    return <span data-testid="name">{useDisplayNameWithRemark(id, name)}</span>;
  }

  it('shows the nickname until the remarks are read, then the remark, and the nickname for an empty remark', async () => {
    storeSession(installMemoryStore());
    api.client();
    // Remarks are keyed by user id as text: user 2 has one, user 7 has an empty one.
    api.server.use(http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope({ '2': '管理员姐姐', '7': '' }))));
    const { registry } = testRegistry();
    const view = render(
      <BlocRegistryProvider registry={registry}>
        <Name id={2} name="岚岚" />
      </BlocRegistryProvider>,
    );
    // Checked right after the render, before the mocked answer can arrive.
    expect(screen.getByTestId('name')).toHaveTextContent('岚岚');
    await waitFor(() => expect(screen.getByTestId('name')).toHaveTextContent('管理员姐姐'));
    view.rerender(
      <BlocRegistryProvider registry={registry}>
        <Name id={7} name="阿梨" />
      </BlocRegistryProvider>,
    );
    expect(screen.getByTestId('name')).toHaveTextContent('阿梨');
    // The lookup of the loaded remarks has answered.
    await act(async () => {});
    // The same check again, since the first could pass merely because the lookup was still
    // pending.
    expect(screen.getByTestId('name')).toHaveTextContent('阿梨');
  });
});
