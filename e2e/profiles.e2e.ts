/*
 * Drives the profile pages in a browser and checks what they show against what the API returns for
 * the same user. A test signs in through the handle from `setupAppBrowser`, finds a page by its
 * `data-page` name with `shown`, acts on it, and polls the DOM until the expected state appears,
 * since updates arrive asynchronously. Where the expected value depends on stored data,
 * `firstPage` fetches it over HTTP with the session's own token. Several flows write to the server
 * (follow, remark, nickname, background), so the steps inside a test build on each other and must
 * keep their order.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
/** Keeps the notification question of the shell out of the flows. */
const store = { has_checked_notification: 'true' };
/** A seeded user who follows 小雨 and whom she does not follow back. */
const FAN = 120;

/**
 * Posts JSON as the signed-in user and unwraps the `data` member of the reply. `T` is only
 * asserted, not checked at run time, so the caller must name the shape the path really returns.
 */
async function api<T>(path: string, token: string, body: unknown): Promise<T> {
  const response = await fetch(`${inject('apiUrl')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}

type Row = { article_id: number; nickname: string };
const firstPage = (path: string, token: string, userId: number) => api<Row[]>(path, token, { page: 1, page_size: 10, user_id: userId });

/** The page drawn, not the copy of a page left that stays for its transition. */
const shown = (page: Page, name: string) => page.locator(`.page-frame [data-page="${name}"]`).last();
/**
 * `toContain` on an array compares whole elements, so one shown toast must carry exactly `text`; a
 * toast that merely includes it does not match. Polling covers the time before the toast reaches
 * its shown phase.
 */
const toastShown = (page: Page, text: string) => expect.poll(() => page.locator('[data-testid="toast"][data-phase="shown"]').allTextContents()).toContain(text);

/** A JPEG the page draws itself, for the file chooser. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs inside the browser and cannot close over `width` and `height`, so they
  // travel as an argument. The result has to be serialisable too, which is why the picture comes
  // back as a base64 string.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#f7a1c4');
      gradient.addColorStop(1, '#5b7cfa');
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      // Base64 holds no comma, so the part after the first one in `data:image/jpeg;base64,...` is
      // the whole payload.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    },
    [width, height] as const,
  );
  return Buffer.from(data, 'base64');
}

describe("another user's profile", () => {
  it('opens from a post, follows, sets a remark that the post then shows, and unfollows through the confirm', async () => {
    const { signInAs, goto } = app();
    const { page, token } = await signInAs('approved', { store });
    const [post] = await firstPage('/article/list', token, FAN);
    await goto(`/detail/${post!.article_id}`);
    const detail = shown(page, 'ArticleDetailPage');
    await detail.locator('header [data-testid="user-avatar-link"]').first().click();

    const profile = shown(page, 'OtherUserPage');
    await profile.waitFor();
    expect(new URL(page.url()).pathname).toBe(`/user/${FAN}`);
    // Locators are resolved again on every use, so `card`, `name` and `follow` stay valid while
    // the header redraws after each step.
    const card = profile.getByTestId('profile-header-card');
    const name = card.getByTestId('user-name-with-level');
    await expect.poll(() => name.textContent()).toBe(post!.nickname);
    // The pattern has to match every label the button takes in this test: 回关 matches directly, and
    // 互相关注 matches because it contains 关注.
    const follow = card.getByRole('button', { name: /关注|回关/ });
    expect(await follow.textContent()).toBe('回关');
    // Taken before the first tap so that later checks are relative: with 3 fans now, the count
    // must go to 4 after following and back to 3 after unfollowing.
    const fans = Number(await card.getByTestId('count-粉丝').locator('strong').textContent());

    // Following asks nothing; the flags and counts come from a fresh read.
    await follow.click();
    await expect.poll(() => follow.textContent()).toBe('互相关注');
    await expect.poll(async () => Number(await card.getByTestId('count-粉丝').locator('strong').textContent())).toBe(fans + 1);
    // Checked only after the new count has arrived, by which time a confirmation would have had
    // its chance to appear.
    expect(await page.getByText('不再关注该博主?').count()).toBe(0);

    // Mutual follows may set a remark, which then leads the name line.
    await profile.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '设置备注' }).click();
    // The blanks around the remark are deliberate: the name line below is expected without them,
    // so they must be trimmed on the way.
    await page.getByLabel('请输入备注名').fill(' 跑步搭子 ');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => name.textContent()).toBe(`跑步搭子（${post!.nickname}）`);

    // Unfollowing asks first; "取消" keeps the follow.
    await follow.click();
    await page.getByText('不再关注该博主?').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    // The cancelled confirmation has left before the next tap opens a new one.
    await expect.poll(() => page.getByText('不再关注该博主?').count()).toBe(0);
    await settled(page);
    expect(await follow.textContent()).toBe('互相关注');
    await follow.click();
    await page.getByText('不再关注该博主?').waitFor();
    await page.getByRole('button', { name: '不再关注' }).click();
    await expect.poll(() => follow.textContent()).toBe('回关');
    await expect.poll(async () => Number(await card.getByTestId('count-粉丝').locator('strong').textContent())).toBe(fans);

    await profile.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/detail/${post!.article_id}`);
    // The post shows the remark alone, without the nickname in brackets that the profile adds, and
    // still shows it after the unfollow.
    await expect.poll(() => detail.locator('header').getByTestId('user-name-with-level').textContent()).toBe('跑步搭子');
  });
});

/** Scrolls the profile's list to `top`; the bar is then opaque with the small avatar, or neither. */
async function expectBarAt(profile: ReturnType<typeof shown>, top: number, collapsed: boolean) {
  // The list element is the scroller, not the window. The browser clamps `top` to the scrollable
  // range, so the caller must make the content tall enough first.
  await profile.getByTestId('refreshable-list').evaluate((list, y) => list.scrollTo(0, y), top);
  const bar = profile.getByTestId('profile-bar');
  // Both signs are sampled together and must agree. `rgba(0, 0, 0, 0)` is the computed form of a
  // fully transparent background, so a half-faded bar still counts as opaque, and polling waits
  // until the fade back has finished.
  await expect
    .poll(async () => ({
      opaque: await bar.evaluate((element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)'),
      avatar: (await bar.getByTestId('decorated-avatar').count()) > 0,
    }))
    .toEqual({ opaque: collapsed, avatar: collapsed });
}

describe('the profile header', () => {
  // The first column only fills `%s` in the title; the page name and the path select which profile
  // is opened. Both profiles must therefore keep the same test ids for header, list and bar.
  it.each([
    ['another user', 'OtherUserPage', `/user/${FAN}`],
    ['the own profile', 'OwnProfilePage', '/profile'],
  ])('of %s collapses into the bar when scrolled, and opens again at the top', async (_name, name, path) => {
    const { openAs } = app();
    const { page } = await openAs('approved', path, { store });
    const profile = shown(page, name);
    await profile.getByTestId('profile-header-card').getByTestId('user-name-with-level').waitFor();
    await profile.getByTestId('refreshable-list').evaluate((list) => {
      // Room to scroll past the header whatever the tab holds.
      const panel = list.querySelector<HTMLElement>('[role="tabpanel"]');
      // With at least 3000px of content, a list up to 1500px high can really reach the 1500 asked
      // for below. On a short tab the scroll would stop early and the header might never collapse.
      if (panel) panel.style.minHeight = '3000px';
    });
    await expectBarAt(profile, 0, false);
    await expectBarAt(profile, 1500, true);
    // Returning to the top proves that the collapse is undone, which the first check at 0 cannot
    // show.
    await expectBarAt(profile, 0, false);
  });
});

describe('the own profile', () => {
  it('shows 收藏 and 浏览 as the server lists them', async () => {
    const { signInAs, goto } = app();
    const { page, token, user } = await signInAs('approved', { store });
    // The expected rows are read before the profile opens, so the tabs are compared with the lists
    // as they stood at that moment.
    const collected = await firstPage('/user/collectedArticles', token, user.id);
    const viewed = await firstPage('/user/viewedArticles', token, user.id);
    await goto('/profile');
    const own = shown(page, 'OwnProfilePage');
    await own.waitFor();
    for (const [tab, rows, empty] of [
      ['收藏', collected, '暂无收藏内容'],
      ['浏览', viewed, '暂无浏览历史'],
    ] as const) {
      await own.getByRole('tab', { name: tab }).click();
      const panel = own.getByRole('tabpanel', { name: tab });
      // Either state of the stored data is accepted: an empty list must show its own message,
      // otherwise the first card must be the server's first row. The id is turned into a string
      // because DOM attributes are strings.
      if (rows.length === 0) {
        await panel.getByText(empty).waitFor();
      } else {
        await expect.poll(() => panel.getByTestId('article-card').first().getAttribute('data-article-id')).toBe(String(rows[0]!.article_id));
      }
    }
  });

  it('changes the nickname once, and the one-day rule refuses a second change', async () => {
    const { openAs } = app();
    const { page } = await openAs('approved', '/profile', { store });
    const own = shown(page, 'OwnProfilePage');
    await own.getByRole('button', { name: '编辑资料' }).click();
    const edit = shown(page, 'EditProfilePage');
    await edit.getByRole('button', { name: '昵称' }).click();
    const editor = shown(page, 'ProfileFieldEditorPage');
    await editor.getByRole('textbox', { name: '昵称' }).fill('小雨 2号');
    await editor.getByRole('button', { name: '保存' }).click();
    await toastShown(page, '更新成功');
    // Saving leads back to the edit page, whose locator resolves again and must show the new name
    // with its inner space kept.
    await expect.poll(() => edit.getByTestId('field-nickname').textContent()).toBe('小雨 2号');

    await edit.getByRole('button', { name: '昵称' }).click();
    await toastShown(page, '昵称1天内只能修改一次, 还剩1天');
    // The refusal comes on tapping the field, before an editor opens. Counting over the whole page
    // instead of using `shown` also requires the copy left from the first edit to be gone.
    expect(await page.locator('[data-page="ProfileFieldEditorPage"]').count()).toBe(0);

    await edit.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => own.getByTestId('profile-header-card').getByTestId('user-name-with-level').textContent()).toBe('小雨 2号');
  });

  it('takes a new background through the crop', async () => {
    const { openAs } = app();
    const { page, user } = await openAs('approved', '/profile', { store });
    const own = shown(page, 'OwnProfilePage');
    const background = own.getByTestId('profile-background').locator('img');
    // `getAttribute` would wait for an element until it timed out, so the count is checked first;
    // a profile without a picture gives null.
    const before = (await background.count()) > 0 ? await background.getAttribute('src') : null;
    await own.getByRole('button', { name: '更换背景' }).click();
    const picture = await photo(page, 2400, 1200);
    // The listener has to be in place before the click, or the event could fire unheard;
    // `Promise.all` starts the wait first.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '上传背景图' }).click()]);
    await chooser.setFiles({ name: 'bg.jpg', mimeType: 'image/jpeg', buffer: picture });
    const crop = page.getByRole('dialog', { name: '上传背景图' });
    await expect.poll(() => crop.getByRole('button', { name: '完成' }).isEnabled()).toBe(true);
    await crop.getByRole('button', { name: '完成' }).click();
    // The upload gets 15 seconds. For a user with id 7 the address must contain `/background/7/`;
    // null, while no picture is drawn, keeps the poll going.
    await expect.poll(async () => ((await background.count()) > 0 ? await background.getAttribute('src') : null), { timeout: 15_000 }).toContain(`/background/${user.id}/`);
    // An earlier background may lie under the same folder, so only a changed address proves that
    // the new picture took its place.
    expect(await background.getAttribute('src')).not.toBe(before);
  });

  it('opens 粉丝 from the counts and follows a fan back', async () => {
    const { openAs } = app();
    const { page } = await openAs('approved', '/profile', { store });
    const own = shown(page, 'OwnProfilePage');
    await own.getByRole('button', { name: '粉丝' }).click();
    const relations = shown(page, 'RelationsPage');
    await relations.waitFor();
    expect(new URL(page.url()).pathname).toBe('/follow/2');
    expect(await relations.getByRole('tab', { name: '粉丝' }).getAttribute('aria-selected')).toBe('true');
    // This locator matches by the 回关 button and so lets go of the row once the tap changes the
    // label. The name is read beforehand, and `row` finds the same person by it afterwards.
    const fan = relations.getByTestId('relation-row').filter({ has: page.getByRole('button', { name: '回关' }) }).first();
    const name = (await fan.getByTestId('user-name-with-level').textContent())!;
    await fan.getByRole('button', { name: '回关' }).click();
    const row = relations.getByTestId('relation-row').filter({ hasText: name });
    await expect.poll(() => row.getByRole('button').textContent()).toBe('已关注');

    // The fan is now in "互相关注" too.
    await relations.getByRole('tab', { name: '互相关注' }).click();
    await expect.poll(() => relations.getByTestId('relation-row').filter({ hasText: name }).count()).toBe(1);
  });
});
