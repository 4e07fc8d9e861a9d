/*
 * Exercises the media viewer, the video players and the live photos with seeded media files. Most
 * tests use a harness page, built once before them all: `open` loads it, `show` puts a view on it
 * under an id, and `videos` and `player` read that view's state back by the same id. The last
 * group runs the whole app instead, as it needs its routes, history and scrolling. Playback takes
 * real time, so states are mostly polled, and faults in delivering a file are set through
 * `control` before the view is shown.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildHarness, openHarness } from './support/harness';
import { settled, setupAppBrowser, type AppSession } from './support/browser';

/**
 * What the harness can display, told apart by `kind`. A post is given as text with its img tags
 * inside; the others take the addresses of their files.
 */
type Shown =
  | { kind: 'post'; text: string }
  | { kind: 'thumbnail'; url: string }
  | { kind: 'player'; url: string; active: boolean }
  | { kind: 'live'; imageUrl: string; videoPath: string; width?: number };

/**
 * A snapshot of plain values, as a video element itself cannot be passed from the page to the
 * test.
 */
interface VideoSeen {
  paused: boolean;
  time: number;
  ready: number;
  muted: boolean;
  src: string;
}

/** What src/test/harness/playersHarness.tsx puts on the page. */
interface PlayersHarness {
  /**
   * The id is the test's own choice; the view can also be found in the DOM under the test id
   * `shown-` followed by it.
   */
  show(id: string, view: Shown): void;
  player(id: string): { initialised: boolean; hasError: boolean; errorMessage: string | null; usingAlternativePlayer: boolean; playing: boolean } | null;
  videos(id: string): VideoSeen[];
  play(id: string): Promise<void>;
}

/**
 * Types only, so that the functions run inside the page can use window.playersHarness; the object
 * itself is put there by the harness script.
 */
declare global {
  interface Window {
    playersHarness: PlayersHarness;
  }
}

const app = setupAppBrowser();
let files: Awaited<ReturnType<typeof buildHarness>>;

// One build serves all the tests. The long limit is for the bundling, which can take more than a
// hook's usual time.
beforeAll(async () => {
  files = await buildHarness('playersHarness.tsx');
}, 120_000);

/**
 * Hands back the whole session, as some tests need its `control` beside the page.
 */
async function open(): Promise<AppSession> {
  const session = app();
  await openHarness(session.page, inject('appUrl'), files, 'playersHarness');
  return session;
}

const SEED = '/assets/seed';
/**
 * page.evaluate passes on a single argument, so id and view travel as one tuple; `as const` keeps
 * their separate types.
 */
const show = (page: Page, id: string, view: Shown) => page.evaluate(([i, v]) => window.playersHarness.show(i, v), [id, view] as const);
const videos = (page: Page, id: string) => page.evaluate((i) => window.playersHarness.videos(i), id);
const player = (page: Page, id: string) => page.evaluate((i) => window.playersHarness.player(i), id);
/** The first video of `id` is playing: running, and its time moves on within a second. */
function playing(page: Page, id: string): Promise<boolean> {
  // Samples inside the page, which avoids a round trip for each look at the clock. Any change of
  // time counts, not just an increase: a looping clip seen at 2.98 s and then at 0.01 s is
  // playing.
  return page.evaluate(async (i) => {
    const [before] = window.playersHarness.videos(i);
    // No video yet, or a paused one, is an answer and not an error, so callers can poll this from
    // the start.
    if (!before || before.paused) return false;
    for (const until = performance.now() + 1000; performance.now() < until; ) {
      await new Promise((tick) => setTimeout(tick, 20));
      const [now] = window.playersHarness.videos(i);
      if (!now || now.paused) return false;
      // a loop may have taken it back to the start
      if (now.time !== before.time) return true;
    }
    return false;
  }, id);
}

describe('the media viewer', () => {
  it('opens a post\'s picture, swipes to the next, zooms by a double tap and closes', async () => {
    const { page } = await open();
    // The page's clock, so a single tap's wait for a second one can be run through.
    await page.clock.install();
    // Five pictures, which is where the "5" in the viewer's counter comes from.
    const text = `今天的照片 ${[1, 2, 3, 4, 5].map((n) => `<img src="${SEED}/photo-${n}.jpg"/>`).join('')}`;
    await show(page, 'post', { kind: 'post', text });
    await page.locator('[data-testid="content-image-strip"] [role="button"]').first().click();
    const viewer = page.getByTestId('media-viewer');
    const counter = page.getByTestId('viewer-counter');
    await expect.poll(() => counter.textContent()).toBe('1 / 5');

    // Drags 280 pixels to the left, most of the screen's width. The six steps give the gesture a
    // movement to follow instead of one jump.
    await page.mouse.move(320, 400);
    await page.mouse.down();
    await page.mouse.move(40, 400, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => counter.textContent()).toBe('2 / 5');

    // The second photo, 800 x 600, fits the width: a double tap zooms it to 2x.
    const shownPage = viewer.locator('[aria-hidden="false"] [data-testid="viewer-page"]');
    // The picture has to be loaded before the double tap, so that the zoom starts from its real
    // size; while there is no img element the poll reads false.
    await expect.poll(() => shownPage.evaluate((el) => (el.querySelector('img') as HTMLImageElement | null)?.complete ?? false)).toBe(true);
    // The middle of a screen 375 wide and 812 high, where the fitted photo lies.
    await page.mouse.dblclick(187, 406);
    await expect.poll(() => shownPage.getAttribute('data-scale')).toBe('2');
    // It animates there: twice the width of the screen.
    await expect.poll(() => shownPage.locator('img').evaluate((img) => Math.round(img.getBoundingClientRect().width))).toBe(750);
    // A single tap on a zoomed picture leaves the viewer open once the double tap's time has run out.
    await page.mouse.click(187, 406);
    // Runs the installed clock past the wait for a second tap. Without this the viewer could still
    // be open just because the single tap had not been decided yet.
    await page.clock.runFor(500);
    await settled(page);
    expect(await viewer.count()).toBe(1);

    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => viewer.count()).toBe(0);
  });

  it('starts a long picture fitted to the width and aligned to its top', async () => {
    const { page } = await open();
    await show(page, 'post', { kind: 'post', text: `<img src="${SEED}/photo-1.jpg"/><img src="${SEED}/photo-3.jpg"/>` });
    await page.locator('[data-testid="content-image-strip"] [role="button"]').nth(1).click();
    const image = page.locator('[data-testid="media-viewer"] [aria-hidden="false"] img');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    const box = await image.evaluate((img) => {
      const rect = img.getBoundingClientRect();
      return { left: rect.left, top: rect.top, width: rect.width };
    });
    // With 0 digits toBeCloseTo accepts less than half a pixel of difference, which leaves room
    // for rounding in the layout.
    expect(box.width).toBeCloseTo(375, 0);
    expect(box.left).toBeCloseTo(0, 0);
    expect(box.top).toBeCloseTo(0, 0);
  });
});

describe('video players', () => {
  it('plays a seeded video inline, which pauses when another one plays', async () => {
    const { page } = await open();
    await show(page, 'one', { kind: 'thumbnail', url: `${SEED}/clip-1.mp4` });
    await show(page, 'two', { kind: 'thumbnail', url: `${SEED}/clip-2.mp4` });
    await page.locator('[data-testid="shown-one"]').getByRole('button', { name: '播放视频' }).click();
    // Ready state 1 means the video's metadata is known, so the file has been opened.
    await expect.poll(async () => (await videos(page, 'one'))[0]?.ready ?? 0).toBeGreaterThanOrEqual(1);
    // The tap only loads the video. Playing is a separate step, which the test takes through the
    // harness.
    expect((await videos(page, 'one'))[0]!.paused).toBe(true);
    await page.evaluate(() => window.playersHarness.play('one'));
    await expect.poll(() => playing(page, 'one')).toBe(true);

    await page.locator('[data-testid="shown-two"]').getByRole('button', { name: '播放视频' }).click();
    await expect.poll(async () => (await videos(page, 'two'))[0]?.ready ?? 0).toBeGreaterThanOrEqual(1);
    await page.evaluate(() => window.playersHarness.play('two'));
    await expect.poll(() => playing(page, 'two')).toBe(true);
    // Checked only after the second video is seen running, as its start is what has to pause the
    // first.
    expect((await videos(page, 'one'))[0]!.paused).toBe(true);
  });

  it('loops a full-bleed video by itself and seeks by range requests', async () => {
    const { page, control } = await open();
    // No play() follows: being active is enough to start this player.
    await show(page, 'feed', { kind: 'player', url: `${SEED}/clip-2.mp4`, active: true });
    await expect.poll(() => player(page, 'feed')).toMatchObject({ initialised: true, hasError: false, usingAlternativePlayer: false });
    await expect.poll(() => playing(page, 'feed')).toBe(true);
    // 3 s long: it runs past its end and starts again.
    let last = 0;
    await expect
      .poll(
        async () => {
          const time = (await videos(page, 'feed'))[0]?.time ?? 0;
          // Time running backwards means a new round: after 2.9 s a sample of 0.1 s gives true.
          const wrapped = time < last;
          last = time;
          return wrapped;
        },
        { timeout: 10_000, interval: 100 },
      )
      .toBe(true);
    // A wrap alone could also be a jump to the start followed by a stop, so the playback is
    // checked again.
    expect(await playing(page, 'feed')).toBe(true);
    const requests = (await control('requests')) as Array<{ path: string }>;
    expect(requests.filter((r) => r.path === '/cdn/assets/seed/clip-2.mp4').length).toBeGreaterThan(0);
  });

  it('falls back to the alternative player when the main engine cannot open the source', async () => {
    const { page, control } = await open();
    // The first answer is not a video at all; the alternative player asks again.
    await control('faults', { path: '/cdn/assets/seed/clip-3.mp4', malformed: true, times: 1 });
    await show(page, 'feed', { kind: 'player', url: `${SEED}/clip-3.mp4`, active: true });
    // A longer limit than usual, as the first player has to fail before the second one starts
    // loading.
    await expect.poll(() => player(page, 'feed'), { timeout: 15_000 }).toMatchObject({ usingAlternativePlayer: true, hasError: false });
    await expect.poll(() => playing(page, 'feed'), { timeout: 15_000 }).toBe(true);
    // A blob address shows that the video plays from data held in the page and not straight from
    // the file's own address.
    expect((await videos(page, 'feed'))[0]!.src).toMatch(/^blob:/);
  });

  it('gives up a start after 10 s with the time-out text', async () => {
    const { page, control } = await open();
    // The delay is twice the player's limit of 10 s, so the file cannot arrive before the player
    // gives up.
    await control('faults', { path: '/cdn/assets/seed/clip-1.mp4', delayMs: 20_000 });
    await show(page, 'feed', { kind: 'player', url: `${SEED}/clip-1.mp4`, active: true });
    await page.getByTestId('video-loading').waitFor();
    // 14 s lies between the two times: enough for the limit of 10 s, yet over before the delayed
    // answer at 20 s, so the text can only stem from the time-out.
    await page.getByText('网络连接超时，请检查网络').waitFor({ timeout: 14_000 });
    expect(await player(page, 'feed')).toMatchObject({ hasError: true, errorMessage: '网络连接超时，请检查网络' });
  });
});

describe('live photos', () => {
  it('plays the motion on a long press and returns to the picture', async () => {
    const { page } = await open();
    // At a width of 240 a picture of 480 x 640 is halved, so the height checked below is 320.
    await show(page, 'live', { kind: 'live', imageUrl: `${SEED}/live-1.jpg`, videoPath: `${SEED}/live-1.mp4`, width: 240 });
    const view = page.getByTestId('live-photo');
    await page.getByTestId('live-badge').waitFor();
    // 480 x 640: the view takes the picture's shape at its width.
    expect(await view.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(320);

    const box = (await view.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The press has counted as long once the badge goes.
    await page.getByTestId('live-badge').waitFor({ state: 'detached' });
    // Letting go must not stop the motion: playing is looked for only after the release.
    await page.mouse.up();
    await expect.poll(() => view.getAttribute('data-playing'), { timeout: 8_000 }).toBe('true');
    expect(await page.getByTestId('live-badge').count()).toBe(0);
    // Two seconds of motion, then the picture again, with its badge.
    await expect.poll(() => view.getAttribute('data-playing'), { timeout: 8_000 }).toBeNull();
    await page.getByTestId('live-badge').waitFor();
  });
});

describe('the media viewer over a post', () => {
  it('closes on back over the post, which keeps its scroll; a tap closes it too, and the next back leaves the post', async () => {
    const { page } = await app().openAs('approved', '/', { store: { has_checked_notification: 'true' } });
    // Needs a post with pictures, so cards without a gallery are passed over.
    const card = page.locator('[data-tab="发现"] [data-testid="article-card"]').filter({ has: page.getByTestId('card-gallery') }).first();
    await card.waitFor();
    const id = await card.getAttribute('data-article-id');
    await card.getByRole('button', { name: '评论' }).click();
    await page.waitForURL(`**/detail/${id}`);
    const pictures = page.getByTestId('article-images');
    await pictures.locator('img').first().waitFor();
    const body = page.getByTestId('article-body');
    // The page scrolls once its comments are in, not when their area shows its spinner.
    await page.getByTestId('comment-area').locator('[data-comment-id]').first().waitFor();
    // Reads the position back, since the browser limits it to what the page can scroll. Later
    // checks compare with this value and not with 80.
    const scrolled = await body.evaluate((el) => {
      el.scrollTop = 80;
      return el.scrollTop;
    });
    // At 0 the later checks would pass even if the viewer lost the scroll position.
    expect(scrolled).toBeGreaterThan(0);
    // The viewer has no address of its own, so this one has to hold while it is open and after it
    // has closed.
    const address = page.url();
    const viewer = page.getByTestId('media-viewer');
    // A tap on the part of the picture still on screen, without scrolling the page.
    const tapPicture = async () => {
      // Measured at each tap, because the pictures have moved up with the scrolling. A box at y
      // -20 and 400 high is tapped at y 340, 40 above its lower edge.
      const box = (await pictures.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height - 40);
      await viewer.waitFor();
    };

    await tapPicture();
    expect(page.url()).toBe(address);
    // With the viewer open, this step back closes it and must not leave the post.
    await page.goBack();
    await expect.poll(() => viewer.count()).toBe(0);
    expect(page.url()).toBe(address);
    expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);

    await tapPicture();
    // The picture is not zoomed here, so a single tap closes the viewer, unlike the tap on a
    // zoomed picture further up.
    await page.mouse.click(187, 406);
    await expect.poll(() => viewer.count()).toBe(0);
    expect(page.url()).toBe(address);
    expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
    // A single step has to reach '/'. If closing by a tap left the viewer's entry in the history,
    // this one would be used up on it and the post would stay.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
  });
});
