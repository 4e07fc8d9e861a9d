/*
 * Runs the post editor end to end: writing, attaching media, publishing, saving drafts and
 * recovering from failed requests. The tests open the app as a given role, work through the page
 * as a user would, then read the server's lists with the same token to check what was stored.
 * After a publish they take the first row of `/article/recommended` as the new post, so that check
 * relies on the list being newest first and on nothing else publishing in between. Failures are
 * produced through `control`, which has to set a fault before the request it should hit.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
const promptAnswered = { store: { has_checked_notification: 'true' } };
/**
 * Relative paths, resolved against the working directory of the test process, so the run has to
 * start where `devserver` is found.
 */
const PHOTOS = ['devserver/cdn/assets/seed/photo-1.jpg', 'devserver/cdn/assets/seed/photo-2.jpg'];

/**
 * The fields the assertions read. `img_list` is one comma-separated string, empty for a video
 * post, and the tests expect `type` 2 for a post with pictures and 3 for one with a video.
 */
interface Post {
  readonly article_id: number;
  readonly content: string;
  readonly img_list: string;
  readonly type: number;
  readonly topic_ids: string;
  readonly vid_url: string;
}

/** A page of a list of the stand-in, as the app asks for it. */
async function listed(token: string, path: string): Promise<Post[]> {
  const response = await fetch(`${inject('apiUrl')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ page: 1, page_size: 20 }),
  });
  return ((await response.json()) as { data: Post[] }).data;
}

const field = (page: Page) => page.locator('[data-page="PublishPage"] textarea');
const discover = (page: Page) => page.locator('[data-tab="发现"]');
/**
 * Matches by prefix, so a tab whose accessible name has more text after `name` is still found.
 */
const subTab = (page: Page, name: string) => page.getByRole('tablist', { name: '发现' }).getByRole('tab', { name: new RegExp(`^${name}`) });

/** The tab page on show: the one slot that can be seen. */
const shownSlot = (page: Page) => page.locator('[data-page="MainShell"] section[data-slot]:not([aria-hidden])');

/** From the own profile, where a new post ends, the home page's 发现 list under the sub-tab `name`. */
async function openDiscover(page: Page, name: '最新' | '公告栏'): Promise<void> {
  // Waiting for the profile slot keeps the tap on 首页 from racing the app's own move there after
  // publishing.
  await expect.poll(() => shownSlot(page).getAttribute('data-slot')).toBe('profile');
  // Names match by substring unless `exact` is set, so another button containing 首页 could
  // otherwise match as well.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页', exact: true }).click();
  await subTab(page, name).click();
  await expect.poll(() => subTab(page, name).getAttribute('aria-selected')).toBe('true');
}

/** The id of the first card of the 发现 list on show, once it has one. */
async function firstCardId(page: Page): Promise<number> {
  const first = discover(page).getByTestId('article-card').first();
  await first.waitFor();
  return Number(await first.getAttribute('data-article-id'));
}

/** Types `text`, then picks the first topic and the first mention from their cards. */
async function writeWithTopicAndMention(page: Page, text: string): Promise<void> {
  await field(page).click();
  // Typed key by key, so the editor handles each character as it would a user's. The topic is
  // picked before the mention, and the pattern that checks the stored content depends on that
  // order.
  await field(page).pressSequentially(text);
  await page.getByRole('button', { name: '#话题' }).click();
  await page.getByRole('region', { name: '选择话题' }).getByRole('button').first().click();
  await page.getByRole('button', { name: '@用户' }).click();
  await page.getByRole('region', { name: '只能@互相关注的用户' }).getByRole('button').first().click();
}

async function addPictures(page: Page, files: string[]): Promise<void> {
  // The wait is started but not awaited, so it is already listening when the click opens the
  // chooser; awaiting it here would block before the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).first().click();
  await (await chooser).setFiles(files);
  // The tile count is compared with this call's files alone, so the editor must hold no media
  // beforehand.
  await expect.poll(() => page.getByTestId('media-tile').count()).toBe(files.length);
}

describe('the post editor', () => {
  it('publishes a post with a topic, a mention and two pictures, which then leads 最新', async () => {
    const { page, token } = await app().openAs('approved', '/publish', promptAnswered);
    await writeWithTopicAndMention(page, '周末去看展 ');
    expect(await page.locator('[data-chip="topic"]').count()).toBe(1);
    expect(await page.locator('[data-chip="mention"]').count()).toBe(1);
    await addPictures(page, PHOTOS);
    await page.getByRole('button', { name: '立即发布' }).click();
    await page.waitForURL((url) => url.pathname === '/');

    const [newest] = await listed(token, '/article/recommended');
    await openDiscover(page, '最新');
    await expect.poll(() => firstCardId(page)).toBe(newest!.article_id);
    expect(await discover(page).getByTestId('article-card').first().textContent()).toContain('周末去看展');
    expect(newest!.content).toMatch(/^周末去看展 %STARTTOPIC\/#[^/]+\/\d+\/ENDTOPIC%%STARTAIT\/@[^/]+\/\d+\/ENDAIT%$/);
    // Two pictures make two comma-separated entries, and `topic_ids` must repeat the id inside the
    // topic marker: `/12/ENDTOPIC%` calls for the string `12`.
    expect([newest!.type, newest!.img_list.split(',').length, newest!.topic_ids]).toEqual([2, 2, newest!.content.match(/\/(\d+)\/ENDTOPIC%/)![1]]);
  });

  it('keeps a new post as a draft on the way back, which "/draft" opens in the editor and publishes out of the drafts', async () => {
    const { page, token } = await app().openAs('approved', '/', promptAnswered);
    // Entering through the navigation leaves `/` in the history, which gives `goBack` below a page
    // of the app to return to.
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发布', exact: true }).click();
    await page.waitForURL(/\/publish$/);
    await field(page).click();
    await field(page).pressSequentially('先存一下的草稿');
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: '保存草稿' });
    await dialog.getByText('您有未发布的内容，是否保存为草稿？').waitFor();
    // The address must still be the editor's while the dialog is open: going back is held until
    // the question is answered.
    expect(new URL(page.url()).pathname).toBe('/publish');
    await dialog.getByRole('button', { name: '保存草稿' }).click();
    await page.getByText('草稿保存成功').waitFor();
    await page.waitForURL((url) => url.pathname === '/');

    // A full page load drops everything held in memory, so the row found next must come from a
    // saved draft.
    await page.goto(`${new URL(page.url()).origin}/draft`);
    const rows = page.getByTestId('draft-row');
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().getByText('先存一下的草稿').click();
    await page.getByRole('heading', { name: '编辑动态' }).waitFor();
    expect(new URL(page.url()).searchParams.get('mode')).toBe('edit');
    await expect.poll(() => field(page).inputValue()).toBe('先存一下的草稿');

    // A published draft only goes back, to a list that no longer holds it.
    await page.getByRole('button', { name: '立即发布' }).click();
    await page.waitForURL((url) => url.pathname === '/draft');
    await page.getByText('暂无草稿').waitFor();
    const [newest] = await listed(token, '/article/recommended');
    expect(newest!.content).toBe('先存一下的草稿');
    // Publishing has to move the draft, not copy it: the post leads the public list and the draft
    // list on the server is empty.
    expect(await listed(token, '/article/draft/list')).toEqual([]);
  });

  it('adds a video to a new post, previews it from its signed address and publishes a video post', async () => {
    const { page, token } = await app().openAs('approved', '/publish', promptAnswered);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加视频' }).click();
    await (await chooser).setFiles(['devserver/cdn/assets/seed/clip-1.mp4']);
    // The thumbnail is the sign that the video is ready, and it gets 30 seconds because the file
    // is processed first.
    await page.getByTestId('video-thumbnail').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '播放视频' }).click();
    // A `readyState` above 0 means the browser has loaded at least the metadata, so the preview's
    // address really delivered a video.
    await expect.poll(() => page.locator('[data-testid="video-thumbnail"] video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 }).toBeGreaterThan(0);
    await field(page).click();
    await field(page).pressSequentially('一段小视频');
    await page.getByRole('button', { name: '立即发布' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    const [newest] = await listed(token, '/article/recommended');
    expect([newest!.content, newest!.type, newest!.img_list]).toEqual(['一段小视频', 3, '']);
    // What is stored is a path starting at `/article/video/` and ending in `.mp4`, without the
    // host or query of the address used for the preview.
    expect(newest!.vid_url).toMatch(/^\/article\/video\/\d+\/\d{4}-\d\d-\d\d\/.+\.mp4$/);
  });

  it('holds a post whose video failed to go up until "重试" uploads it, then publishes the video post', async () => {
    const { page, token } = await app().openAs('approved', '/publish', promptAnswered);
    const { control } = app();
    // Set before the file is chosen so that the first upload already meets it. Without `times` the
    // fault is not limited to one request; the `DELETE` further down lifts it.
    await control('faults', { path: '/cos/article/video/*', status: 500 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加视频' }).click();
    await (await chooser).setFiles(['devserver/cdn/assets/seed/clip-1.mp4']);
    const card = page.getByRole('region', { name: '视频' });
    await card.getByRole('alert').getByText('视频上传失败').waitFor({ timeout: 30_000 });
    await field(page).click();
    await field(page).pressSequentially('等视频传好');
    await page.getByRole('button', { name: '立即发布' }).click();
    await page.getByText('视频上传失败，请重试或删除后再发布').waitFor();
    // The message alone would not show that the post was held; the unchanged address shows that
    // the editor did not leave.
    expect(new URL(page.url()).pathname).toBe('/publish');

    // The fault has to go before 重试 is tapped, or the new upload would fail as well.
    await control('faults', undefined, 'DELETE');
    await card.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('video-thumbnail').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '立即发布' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    const [newest] = await listed(token, '/article/recommended');
    expect([newest!.content, newest!.type]).toEqual(['等视频传好', 3]);
    expect(newest!.vid_url).toMatch(/^\/article\/video\//);
  });

  it('publishes an announcement as the moderator, listed under 公告栏', async () => {
    const { page, token } = await app().openAs('moderator', '/publish?isAnnouncement=true', promptAnswered);
    await page.getByRole('heading', { name: '发布公告' }).waitFor();
    await field(page).click();
    await field(page).pressSequentially('社区维护通知');
    await page.getByRole('button', { name: '立即发布' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // Looked up by its text rather than by position, so this check does not depend on the order of
    // the announcements.
    const announcement = (await listed(token, '/announcement/list')).find((a) => a.content === '社区维护通知');
    expect(announcement).toBeDefined();
    await openDiscover(page, '公告栏');
    await discover(page).locator(`[data-article-id="${announcement!.article_id}"]`).getByText('社区维护通知').waitFor();
  });

  it('loses nothing when the create fails, and sends it again', async () => {
    const { page, token } = await app().openAs('approved', '/publish', promptAnswered);
    // The page's clock, so the throttle's second can be skipped rather than waited out.
    await page.clock.install();
    const { control } = app();
    // `times: 1` spends the fault on the first create, so the second tap goes through with no
    // clean-up.
    await control('faults', { path: '/article/create', status: 500, times: 1 });
    await writeWithTopicAndMention(page, '发不出去也不怕 ');
    await addPictures(page, PHOTOS.slice(0, 1));
    // Read back from the field rather than built here, because it also holds whatever picking the
    // topic and the mention put there.
    const written = await field(page).inputValue();
    await page.getByRole('button', { name: '立即发布' }).click();
    await page.getByText(/^发布失败/).waitFor();
    expect(await field(page).inputValue()).toBe(written);
    expect(await page.getByTestId('media-tile').count()).toBe(1);
    // One topic and one mention make the two chips; they are counted apart from the text because
    // both must survive the failed create.
    expect(await page.locator('[data-chip]').count()).toBe(2);

    // The throttle takes the button again a second after its last tap.
    await page.clock.fastForward(1000);
    await page.getByRole('button', { name: '立即发布' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    const [newest] = await listed(token, '/article/recommended');
    // Only the start of the content is compared, since the topic and mention picked from the cards
    // vary with the data.
    expect([newest!.content.startsWith('发不出去也不怕 %STARTTOPIC/'), newest!.img_list.split(',').length]).toEqual([true, 1]);
  });
});
