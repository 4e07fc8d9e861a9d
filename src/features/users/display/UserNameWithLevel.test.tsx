/*
 * Covers the level badge on its own and the name row that holds it. The row starts with the given
 * name and swaps in a remark once the remarks have been read, so most remark tests check the text
 * before and after `remarksRead`. The mocked remarks have a text for user 7, an empty one for user
 * 8 and none for user 9. Sizes are checked as CSS variables on the elements, since the final
 * lengths are worked out in the stylesheets.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { BlocRegistryProvider } from '@/core/bloc';
import { envelope, storeSession } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { testRegistry } from '@/test/registry';
import { installMemoryStore } from '@/test/storage';
import { UserRemarkService } from '../remarks/UserRemarkService';
import { MemberLevelBadge } from './MemberLevelBadge';
import { UserNameWithLevel, type UserNameWithLevelProps } from './UserNameWithLevel';
import nameStyles from './UserNameWithLevel.module.css';

const api = setupMockApi();
/**
 * Counts requests for the remarks, to prove that a row without `remarkOf` makes none.
 */
let remarkLoads = 0;

beforeEach(() => {
  storeSession(installMemoryStore());
  api.client();
  remarkLoads = 0;
  api.server.use(
    http.get(`${API}/user/remarks`, () => {
      remarkLoads++;
      return HttpResponse.json(envelope({ '7': '同桌', '8': '' }));
    }),
  );
});

/**
 * Also hands out the remark service of the registry the row is rendered with, so a test can save a
 * remark and watch the row follow.
 */
function renderName(props: UserNameWithLevelProps) {
  const { registry } = testRegistry();
  const view = render(
    <BlocRegistryProvider registry={registry}>
      <UserNameWithLevel {...props} />
    </BlocRegistryProvider>,
  );
  /** Waits until the remarks have been read and the row has taken them. */
  const remarksRead = () => act(async () => void (await registry.get(UserRemarkService).getUserRemarkMap()));
  return { ...view, remarksRead, remarks: registry.get(UserRemarkService) };
}

/**
 * Gives null when there is no badge, which several tests expect.
 */
const badge = () => screen.queryByTestId('member-level-badge');

describe('MemberLevelBadge', () => {
  // The levels sit on both sides of the limits: 0 and 10 draw nothing, 1 and 9 are the first and
  // last with a picture.
  it.each([
    [-1, null],
    [0, null],
    [1, 'assets/vip/v1.png'],
    [5, 'assets/vip/v5.png'],
    [9, 'assets/vip/v9.png'],
    [10, null],
  ])('level %i shows %s', (level, asset) => {
    render(<MemberLevelBadge level={level} />);
    // A missing image gives undefined, which becomes null to match the table. The leading slash is
    // the base URL put before the asset path.
    expect(badge()?.getAttribute('src') ?? null).toBe(asset === null ? null : `/${asset}`);
  });

  it('has the pictures\' 2:1 box before they arrive, so the name beside it never moves', () => {
    render(<MemberLevelBadge level={3} />);
    // The width and height attributes let the browser work out the 2:1 shape before the picture
    // has loaded.
    expect([badge()!.getAttribute('width'), badge()!.getAttribute('height'), badge()!.getAttribute('decoding')]).toEqual(['96', '48', 'async']);
  });

  it('stands 1.7 times the font size high, 16 when none is given', () => {
    // The 16 is `MemberLevelBadge`'s own default; `LevelBadgeImage` without a size sets no
    // variable and follows the surrounding text.
    const { rerender } = render(<MemberLevelBadge level={3} />);
    expect(badge()!.style.getPropertyValue('--level-font')).toBe('calc(16 * var(--sp))');
    rerender(<MemberLevelBadge level={3} fontSize={12} />);
    expect(badge()!.style.getPropertyValue('--level-font')).toBe('calc(12 * var(--sp))');
  });

  it('leaves nothing behind when its picture cannot be loaded', () => {
    render(<MemberLevelBadge level={4} />);
    // The error event stands for a failed download: the component remembers the failed asset and
    // renders null for it.
    fireEvent.error(badge()!);
    expect(badge()).toBeNull();
  });
});

describe('UserNameWithLevel', () => {
  it('shows the name as given, the badge after it, without a user to look a remark up for', async () => {
    renderName({ name: '小鹿', memberLevel: 2 });
    const row = screen.getByTestId('user-name-with-level');
    // The anchors rule out extra text; the badge's "V2" is an alt text and does not count as
    // content.
    expect(row).toHaveTextContent(/^小鹿$/);
    expect(row.lastElementChild).toBe(badge());
    // A request that should not happen cannot be waited for, so 20 ms are left for a stray one to
    // show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(remarkLoads).toBe(0);
  });

  it.each([
    ['a remark replaces the nickname once read', 7, '同桌'],
    ['an empty remark keeps the nickname', 8, '小鹿'],
    ['no remark keeps the nickname', 9, '小鹿'],
  ])('%s', async (_name, userId, shown) => {
    const { remarksRead } = renderName({ name: '小鹿', memberLevel: 0, remarkOf: userId });
    const row = screen.getByTestId('user-name-with-level');
    // Before the remarks arrive the nickname stands in, so the row is never empty.
    expect(row).toHaveTextContent(/^小鹿$/);
    await remarksRead();
    expect(row).toHaveTextContent(new RegExp(`^${shown}$`));
    // Level 0 has no badge, with or without a remark.
    expect(badge()).toBeNull();
  });

  it('follows a remark saved or deleted after it was shown', async () => {
    api.server.use(
      http.post(`${API}/user/remark`, () => HttpResponse.json(envelope(null, { message: '备注设置成功' }))),
      http.delete(`${API}/user/remark`, () => HttpResponse.json(envelope(null))),
    );
    // User 9 starts without a remark, so both later changes of the text come from the saves.
    const { remarksRead, remarks } = renderName({ name: '小鹿', memberLevel: 0, remarkOf: 9 });
    await remarksRead();
    const row = screen.getByTestId('user-name-with-level');
    await act(async () => void (await remarks.saveUserRemark(9, '课代表')));
    await waitFor(() => expect(row).toHaveTextContent(/^课代表$/));
    // Saving an empty text takes the remark away, and the row falls back to the name it was given.
    await act(async () => void (await remarks.saveUserRemark(9, '')));
    await waitFor(() => expect(row).toHaveTextContent(/^小鹿$/));
  });

  it('lays the row out at the width given and takes the caller\'s style when one is given', () => {
    const { unmount } = renderName({ name: '一个很长很长很长的昵称', memberLevel: 9, width: 120, color: '#123456', fontSize: 14 });
    const row = screen.getByTestId('user-name-with-level');
    expect(row).toHaveClass(nameStyles.fixed!, nameStyles.themed!);
    // The width scales with `--dw` and the font size with `--sp`, so the two must not be swapped.
    expect(row.style.getPropertyValue('--name-row-width')).toBe('calc(120 * var(--dw))');
    expect(row.style.getPropertyValue('--name-font')).toBe('calc(14 * var(--sp))');
    expect(row.style.getPropertyValue('--name-color')).toBe('#123456');
    // Removed first, or the next lookup by test id would find two rows.
    unmount();
    renderName({ name: '小鹿', memberLevel: 9, className: 'caller-title', color: '#123456' });
    const styled = screen.getByTestId('user-name-with-level');
    expect(styled).toHaveClass('caller-title');
    expect(styled).not.toHaveClass(nameStyles.themed!);
    // An inline colour would override the caller's class, so `color` is dropped once `className`
    // is given.
    expect(styled.style.getPropertyValue('--name-color')).toBe('');
  });
});
