/*
 * Renders the link on a page at "/detail/3", taps it and checks which path the router ends on. The
 * target depends on the stored user, which is read after the tap, so the tests store a session
 * first and let that read finish before looking at the location. The later cases cover the link's
 * accessible name, the Enter key, the default avatar and a page that closes during the read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { storeSession, userJson } from '@/test/builders';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { UserAvatarLink } from './UserAvatarLink';

/** Some content page with the avatar of `userId` on it, the current user stored as `stored`. */
function contentWithAvatar(userId: string, stored: JsonObject | null, child?: string) {
  // Stored before rendering, since the tap compares this user's id with `userId`.
  storeSession(installMemoryStore(), { user: stored });
  return renderPage(<UserAvatarLink userId={userId}>{child === undefined ? undefined : <b>{child}</b>}</UserAvatarLink>, { path: '/detail/3' });
}

const tapAvatar = () => fireEvent.click(screen.getByTestId('user-avatar-link'));
/** Lets the stored user be read, then tells where the app is. */
async function whereAfterTap(router: ReturnType<typeof renderPage>['router']): Promise<string> {
  // A timer turn lets the promises of the read settle inside `act`. Waiting for a path change
  // would not do, because some cases expect none.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return router.state.location.pathname;
}

// The tests share one window, so history state left by an earlier one is cleared.
beforeEach(() => {
  window.history.replaceState(null, '');
});

describe('UserAvatarLink', () => {
  // The stored id is a number and `userId` is text: `String(12) === '12'` leads to "/profile",
  // while '7' differs and gives "/user/7". With null stored, `openUserPage` returns before it
  // pushes.
  it.each([
    ['another user opens that user\'s page', '7', userJson({ id: 12 }), '/user/7'],
    ['the stored id 12 and the text "12" are the same user: the own profile opens', '12', userJson({ id: 12 }), '/profile'],
    ['a stored id written as text is read as the same number', '12', userJson({ id: '12' }), '/profile'],
    ['no stored user: nothing opens', '7', null, '/detail/3'],
  ])('%s', async (_name, userId, stored, location) => {
    const { router } = contentWithAvatar(userId, stored);
    tapAvatar();
    expect(await whereAfterTap(router)).toBe(location);
  });

  it('pushes the user page on top, so back returns to the content', async () => {
    const { router } = contentWithAvatar('7', userJson({ id: 12 }));
    tapAvatar();
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/user/7'));
    // Going back reaches "/detail/3" because the user page was pushed; a replace would have
    // removed that entry.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/detail/3');
  });

  it('draws the decorated avatar unless given a child, which then opens the page just the same', async () => {
    const { router } = contentWithAvatar('7', userJson({ id: 12 }), '小鹿');
    expect(screen.queryByTestId('decorated-avatar')).toBeNull();
    // The click lands on the inner element and bubbles up to the link's handler.
    fireEvent.click(screen.getByText('小鹿'));
    expect(await whereAfterTap(router)).toBe('/user/7');
  });

  // Without a child, `aria-label` is the nickname or, when that is missing, '用户主页'. With a child
  // the label is left out, so the name comes from the text inside, even though a nickname is
  // given.
  it.each([
    ['an avatar is named by the nickname', '阿梨', undefined, '阿梨'],
    ['an avatar without a nickname says where it leads', undefined, undefined, '用户主页'],
    ['a name inside names the link itself', '阿梨', '小鹿', '小鹿'],
  ])('%s, and is a link in the focus order that Enter opens', async (_case, nickname, child, name) => {
    storeSession(installMemoryStore(), { user: userJson({ id: 12 }) });
    const { router } = renderPage(
      <UserAvatarLink userId="7" nickname={nickname}>
        {child === undefined ? undefined : <b>{child}</b>}
      </UserAvatarLink>,
      { path: '/detail/3' },
    );
    const link = screen.getByRole('link', { name });
    expect(link.tabIndex).toBe(0);
    // A span has no key behaviour of its own, so Enter works through the link's `onKeyDown` alone.
    fireEvent.keyDown(link, { key: 'Enter' });
    expect(await whereAfterTap(router)).toBe('/user/7');
  });

  it('draws the avatar at the default radius of 18 without a child', () => {
    contentWithAvatar('7', userJson({ id: 12 }));
    expect(screen.getByTestId('decorated-avatar').style.getPropertyValue('--avatar-r')).toBe('calc(18 * var(--dw))');
  });

  it('pushes nothing when it has left the screen before the stored user is read', async () => {
    const view = contentWithAvatar('7', userJson({ id: 12 }));
    tapAvatar();
    // Unmounting falls between the tap and the end of the read; `openUserPage` checks the page's
    // signal after its await and so does not push.
    view.unmount();
    expect(await whereAfterTap(view.router)).toBe('/detail/3');
  });
});
