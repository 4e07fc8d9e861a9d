/*
 * Checks the drawer menu twice: first through the pure list builders, then through the rendered
 * MineMenu reading an in-memory store. Page pushes and drawer closes go into one shared array, so
 * the rendered tests can assert their order relative to each other and not just that both
 * happened.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistryProvider } from '@/core/bloc';
import { parseUserModel } from '@/core/models/user';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { testRegistry } from '@/test/registry';
import { installMemoryStore } from '@/test/storage';
import { MineMenu } from './MineMenu';
import { mineMenuAdminEntries, mineMenuEntries } from './mineMenu';

/**
 * Mock factories run before ordinary module constants are set, so the array the factory closes
 * over has to come from `vi.hoisted`.
 */
const moves = vi.hoisted(() => [] as string[]);
// The real module is spread in first because the menu entries build their links from its `routes`;
// only the page context is replaced.
vi.mock('@/core/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  usePageContext: () => ({ signal: new AbortController().signal, go: () => {}, push: (to: string) => moves.push(`push ${to}`) }),
}));

const ALL_CODES = ['voice_audit', 'report_audit', 'splash_audit', 'announcement', 'version_update'];
const user = (patch: Record<string, unknown>) => parseUserModel({ id: 7, nickname: '阿梨', ...patch });
const FIXED = ['编辑资料', '黑名单', '草稿箱', '钱包', '设置', '帮助与客服'];

describe('the mine menu entries', () => {
  // The last column separates null, where the menu has no admin section, from [], where the
  // section stays but lists nothing. Role 1 with no codes gives [], while role 0 gives null even
  // with all five codes. The reversed codes still come out in the table's order, since the filter
  // walks the table and not the user's list.
  it.each([
    ['no stored user', null, null],
    ['role 0 with every code', user({ role_id: 0, permission_codes: ALL_CODES }), null],
    ['no role with every code', user({ permission_codes: ALL_CODES }), null],
    ['role 1 with only "report_audit"', user({ role_id: 1, permission_codes: ['report_audit'] }), ['举报审核']],
    ['role 1 without any code', user({ role_id: 1, permission_codes: [] }), []],
    ['role 2 with unknown codes', user({ role_id: 2, permission_codes: ['topic_featured'] }), []],
    ['role 1 with every code, listed in its order', user({ role_id: 1, permission_codes: [...ALL_CODES].reverse() }), ['语音审核', '举报审核', '开屏投放审核', '发布公告', '更新最新版本号内容']],
  ])('%s', (_name, who, admin) => {
    expect(mineMenuEntries(who).map((e) => e.title)).toEqual(FIXED);
    expect(mineMenuAdminEntries(who)?.map((e) => e.title) ?? null).toEqual(admin);
  });

  it('leads each entry to its route', () => {
    const who = user({ role_id: 1, permission_codes: ALL_CODES });
    expect([...mineMenuEntries(who), ...mineMenuAdminEntries(who)!].map((e) => e.route)).toEqual([
      '/updateInfo/7',
      '/black',
      '/draft',
      '/wallet',
      '/settings',
      '/help',
      '/audit',
      '/report-audit',
      '/splashManagement/audit',
      '/publish?isAnnouncement=true',
      '/admin/update-version',
    ]);
  });
});

describe('the mine menu', () => {
  beforeEach(() => {
    // Emptied in place: the mocked `push` keeps hold of this same array.
    moves.length = 0;
  });

  // The user must be stored before rendering, because the menu loads it in its mount effect. With
  // null the key is left unset.
  function open(stored: Record<string, unknown> | null) {
    const backend = installMemoryStore();
    if (stored) backend.values.set(StorageKeys.userInfo, JSON.stringify(stored));
    const drawer = { close: () => moves.push('close') };
    render(
      <BlocRegistryProvider registry={testRegistry().registry}>
        <MineMenu drawer={drawer} />
      </BlocRegistryProvider>,
    );
  }

  it('reads the stored user and opens an entry, then closes the drawer', async () => {
    open({ id: 7, nickname: '阿梨', role_id: 1, permission_codes: ['version_update'] });
    // Waiting for the admin section proves the user has arrived; before that "编辑资料" has an empty
    // route and its click would be ignored.
    expect(await screen.findByRole('region', { name: '管理员功能' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '编辑资料' }));
    fireEvent.click(screen.getByRole('button', { name: '钱包' }));
    fireEvent.click(within(screen.getByRole('region', { name: '管理员功能' })).getByRole('button', { name: '更新最新版本号内容' }));
    // Ordinary entries push and then close; "更新最新版本号内容" carries `closeFirst`, so its pair is
    // reversed.
    expect(moves).toEqual(['push /updateInfo/7', 'close', 'push /wallet', 'close', 'close', 'push /admin/update-version']);
  });

  it('without a stored user lists only its own entries, and "编辑资料" waits for one', async () => {
    open(null);
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(6));
    expect(screen.queryByText('管理员功能')).toBeNull();
    // `aria-disabled` doesn't stop clicks, so this exercises the handler's own check for an empty
    // route.
    fireEvent.click(screen.getByRole('button', { name: '编辑资料' }));
    expect(moves).toEqual([]);
  });
});
