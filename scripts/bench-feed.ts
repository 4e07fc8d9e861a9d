/**
 * Feed benchmark (not a test): the home tab's 最新 list of 500 posts, scrolled from top to bottom
 * by the wheel in steady steps in headless chromium at 375 x 812 with the CPU slowed down 4 times, against the stand-in. It
 * prints the share of frames under 16.7 ms and the 95th-percentile frame time while scrolling, the
 * page's DOM elements after 20 and after 500 posts, the JS heap after the scroll and the time from
 * a tap on the home item to the first card painted; beside the same figures for the baseline, the
 * same cards drawn all at once without the virtual list, in the same run. A second list is the
 * detail page's comments: a post with 500 comments scrolled to its end, with the same columns
 * (DOM after 20 and after 500 comments loaded; the time from the tap on the post's comment button
 * in the feed to its first comment painted).
 * It never fails on the figures.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { addComment, commentsOf } from '../devserver/features/comments';
import { seededCommentPosts } from '../devserver/seedComments';
import { PLAIN_LIST_KEY } from '../src/ui/list/plainListKey';
import { buildAndServe, domElements, FRAME_BUDGET_MS, FRAME_RECORDER, heapMb, launchChromium, median, percent, PHONE, recordedFrames, signedInStore, sleep, startStandIn, storeBeforeStart, wheelStep, type FrameFigures } from './benchSetup';

const POSTS = 500;
const COMMENTS = 500;
const PAGE_SIZE = 10;
const CPU_SLOWDOWN = 4;
/** One scroll step: the wheel turned this far at this speed. */
const STEP_PX = 1200;
const STEP_SPEED = 2400;
/** Taps on the comment button after the first, whose medians are given beside it. */
const WARM_TAPS = 5;

// node_modules is shared between checkouts: the build goes to a directory of this run's own.
const outDir = mkdtempSync(join(tmpdir(), 'bench-feed-'));

interface Figures extends FrameFigures {
  domAfter20: number;
  domAfter500: number;
  heapMb: number;
  tapToCardMs: number;
  posts: number;
  /** detail comments: when the later of the post's and the first comments' answers had arrived, from the tap */
  answersInMs?: number;
  /** detail comments: each request's start and end, from the tap */
  requests?: string;
  /** detail comments: the medians of the taps after the first, to the first comment and to the later answer */
  warmRowMs?: number;
  warmAnswersMs?: number;
}

/**
 * Resolves with the time from the next press on the home item to the first frame after a card of
 * the reloaded list is in the page (the frame that painted it has been drawn by then).
 */
const TAP_TO_CARD = `new Promise((resolve) => {
  const item = document.querySelector('nav [aria-label="首页"]') ?? [...document.querySelectorAll('nav button')].find((b) => b.textContent.includes('首页'));
  item.addEventListener('pointerdown', () => {
    const start = performance.now();
    let emptied = false;
    const check = () => {
      const card = document.querySelector('[data-tab="发现"] [data-testid="article-card"]');
      if (!card) emptied = true;
      if (emptied && card) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { once: true, capture: true });
})`;

const LIST = `document.querySelector('[data-tab="发现"] [data-testid="refreshable-list"]')`;

/** One wheel step down over the scroll area at (187, 650). */
const scrollDown = (page: Page, cdp: CDPSession) => wheelStep(page, cdp, 650, -STEP_PX, STEP_SPEED);

/**
 * Resolves with the time from the next press on the comment button of post `id`'s card to the
 * frame after its detail page's first comment row is in the page.
 */
const TAP_TO_COMMENT = (id: number) => `new Promise((resolve) => {
  const button = document.querySelector('[data-article-id="${id}"] button[aria-label^="评论"]');
  button.addEventListener('pointerdown', () => {
    const start = performance.now();
    const check = () => {
      if (document.querySelector('[data-page="ArticleDetailPage"] [data-testid="comment-row"]')) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { once: true, capture: true });
})`;

/** When the page asked for the post and its comments and had them, from the resource timings, after `since`. */
const REQUEST_TIMES = (since: number) => `performance.getEntriesByType('resource')
  .filter((e) => e.startTime >= ${since} && /\\/api\\/(article\\/detail|comments\\/getList)/.test(e.name))
  .map((e) => ({ name: e.name.replace(/^.*\\/api/, '').replace(/\\/\\d+$/, ''), start: Math.round(e.startTime - ${since}), end: Math.round(e.responseEnd - ${since}) }))`;

/**
 * The detail page of a post with COMMENTS top-level comments, opened by its card's comment button
 * in the home feed, as a reader opens it, then scrolled by the wheel until every comment is in and
 * the end is reached. Comments are counted as the server hands them out, since a virtual list keeps
 * only the rows near the visible part in the page.
 */
async function measureComments(appUrl: string, apiUrl: string, postId: number): Promise<Figures> {
  const store = await signedInStore(apiUrl);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    await storeBeforeStart(context, store);
    let loaded = 0;
    context.on('response', (response) => {
      if (!response.url().includes('/api/comments/getList')) return;
      response.json().then(
        (body: { data?: unknown[] }) => (loaded += body.data?.length ?? 0),
        () => {},
      );
    });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl);
    // The post is the community's newest: the first card of the home feed.
    const card = `[data-article-id="${postId}"] button[aria-label^="评论"]`;
    await page.waitForSelector(card, { timeout: 60_000 });
    await sleep(1500);
    /** One tap on the card's comment button: to the first comment painted, and when the two answers had come. */
    const tapOnce = async () => {
      const since = (await page.evaluate('performance.now()')) as number;
      const tapped = page.evaluate(TAP_TO_COMMENT(postId)) as Promise<number>;
      await page.locator(card).first().tap();
      const rowMs = await tapped;
      const timings = (await page.evaluate(REQUEST_TIMES(since))) as Array<{ name: string; start: number; end: number }>;
      // The first answer of each: the post, and the first page of comments.
      const firsts = ['/article/detail', '/comments/getList'].map((name) => timings.find((r) => r.name === name)).filter((r) => r !== undefined);
      return { rowMs, answersInMs: Math.max(...firsts.map((r) => r.end)), requests: firsts.map((r) => `${r.name} ${r.start}–${r.end} ms`).join(', ') };
    };
    // The first tap also fetches and compiles the page's code; the taps after it show the page alone.
    const cold = await tapOnce();
    console.error(`comments: first tap → first comment ${cold.rowMs.toFixed(0)} ms; ${cold.requests}`);
    const warm: Array<Awaited<ReturnType<typeof tapOnce>>> = [];
    for (let i = 0; i < WARM_TAPS; i++) {
      await sleep(800);
      await page.goBack();
      // The popped page leaves after its transition.
      await page.waitForFunction(() => !document.querySelector('[data-page="ArticleDetailPage"]'));
      await sleep(1200);
      // The page of the last tap is the one scrolled: only its comments count.
      if (i === WARM_TAPS - 1) loaded = 0;
      warm.push(await tapOnce());
      console.error(`comments: tap → first comment ${warm.at(-1)!.rowMs.toFixed(0)} ms; ${warm.at(-1)!.requests}`);
    }
    const openToRowMs = cold.rowMs;
    const { answersInMs, requests } = cold;
    const warmRowMs = median(warm.map((w) => w.rowMs));
    const warmAnswersMs = median(warm.map((w) => w.answersInMs));
    await sleep(1500);

    // The area that scrolls the comments.
    const AREA = `document.querySelector('[data-testid="comment-section"] [data-testid="refreshable-list"]')`;
    let lastTop = -1;
    let still = 0;
    // At the end, or not moved by three steps in a row (nothing left to scroll to).
    const atEnd = async () => {
      const [top, end] = (await page.evaluate(`(() => { const el = ${AREA}; return [el.scrollTop, el.scrollTop + el.clientHeight >= el.scrollHeight - 4]; })()`)) as [number, boolean];
      still = top === lastTop ? still + 1 : 0;
      lastTop = top;
      return end || still >= 3;
    };
    await page.evaluate(FRAME_RECORDER);
    let domAfter20 = 0;
    let steps = 0;
    let stalls = 0;
    const started = Date.now();
    while (true) {
      await scrollDown(page, cdp);
      const count = loaded;
      if (++steps % 20 === 0) console.error(`comments: ${steps} steps, ${count} comments, ${((Date.now() - started) / 1000).toFixed(0)} s`);
      if (domAfter20 === 0 && count >= 20) {
        await sleep(500);
        domAfter20 = await domElements(page);
      }
      if (!(await atEnd())) {
        stalls = 0;
        continue;
      }
      // At the end: wait for the next page; stop once all are in or nothing more comes.
      const deadline = Date.now() + 10_000;
      while (loaded === count && Date.now() < deadline) await sleep(200);
      if (loaded >= COMMENTS) {
        await sleep(800);
        if (await atEnd()) break;
      }
      if (loaded === count && ++stalls > 2) break;
    }
    const figures = await recordedFrames(page);
    return { ...figures, domAfter20, domAfter500: await domElements(page), heapMb: await heapMb(cdp), tapToCardMs: openToRowMs, posts: loaded, answersInMs, requests, warmRowMs, warmAnswersMs };
  } finally {
    await browser.close();
  }
}

async function measure(appUrl: string, apiUrl: string, plain: boolean): Promise<Figures> {
  const store = await signedInStore(apiUrl);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    await storeBeforeStart(context, store);
    if (plain) await context.addInitScript((plainKey) => localStorage.setItem(plainKey, '1'), PLAIN_LIST_KEY);
    // The newest list holds exactly 500 posts: the pages after the fiftieth come back empty.
    const pagesAnswered: number[] = [];
    await context.route('**/api/article/recommended', async (route) => {
      const asked = (route.request().postDataJSON() as { page: number }).page;
      if (asked > POSTS / PAGE_SIZE) {
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: [] }) });
      } else {
        await route.continue();
      }
      pagesAnswered.push(asked);
    });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl);
    await page.waitForSelector('[data-tab="发现"] [data-testid="article-card"]', { timeout: 60_000 });
    await sleep(1500);

    // A tap on the home item while home is shown reloads the list shown.
    const tapped = page.evaluate(TAP_TO_CARD) as Promise<number>;
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页', exact: true }).tap();
    const tapToCardMs = await tapped;
    await sleep(1500);

    await page.evaluate(FRAME_RECORDER);
    const scrollStep = () => scrollDown(page, cdp);
    const atEnd = () => page.evaluate(`(() => { const el = ${LIST}; return el.scrollTop + el.clientHeight >= el.scrollHeight - 4; })()`) as Promise<boolean>;
    const loaded = () => Math.max(0, ...pagesAnswered.filter((p) => p <= POSTS / PAGE_SIZE));

    let domAfter20 = 0;
    let stalls = 0;
    let steps = 0;
    const started = Date.now();
    while (true) {
      await scrollStep();
      if (++steps % 20 === 0) console.error(`${plain ? 'plain' : 'virtual'}: ${steps} steps, ${loaded() * PAGE_SIZE} posts, ${((Date.now() - started) / 1000).toFixed(0)} s`);
      if (domAfter20 === 0 && loaded() >= 2) {
        await sleep(500);
        domAfter20 = await domElements(page);
      }
      if (!(await atEnd())) {
        stalls = 0;
        continue;
      }
      // At the end: wait for the next page, or stop once the page after the last one was answered.
      const before = pagesAnswered.length;
      const deadline = Date.now() + 15_000;
      while (pagesAnswered.length === before && Date.now() < deadline) await sleep(100);
      if (pagesAnswered.some((p) => p > POSTS / PAGE_SIZE)) {
        await sleep(800);
        if (await atEnd()) break;
      }
      if (pagesAnswered.length === before && ++stalls > 3) break;
      await sleep(300);
    }

    const figures = await recordedFrames(page);
    const domAfter500 = await domElements(page);
    return { ...figures, domAfter20, domAfter500, heapMb: await heapMb(cdp), tapToCardMs, posts: loaded() * PAGE_SIZE };
  } finally {
    await browser.close();
  }
}

const api = await startStandIn();
// The end-to-end build: it can draw the baseline.
const { server, url: appUrl } = await buildAndServe(outDir, api.url, 'e2e');

// The community's newest post carries the longest seeded thread: top it up to COMMENTS.
const commented = seededCommentPosts(api.state).popular;
const missing = COMMENTS - commentsOf(api.state, commented).filter((c) => c.parentId === null).length;
for (let k = 0; k < missing; k++) {
  addComment(api.state, { articleId: commented, userId: 101 + (k % 40), parentId: null, replyCommentId: null, replyUserId: null, content: `第${k + 1}条补充评论：今天也很喜欢这篇～`, altIds: [], ipLocation: '上海', createdAt: Date.now() - k * 60_000 });
}

const rows: Array<[string, Figures]> = [];
try {
  // BENCH_FEED_VIRTUAL=0 leaves the virtual feed out (the comments against the baseline alone).
  if (process.env.BENCH_FEED_VIRTUAL !== '0') rows.push(['virtual list', await measure(appUrl, api.url, false)]);
  // BENCH_FEED_BASELINE=0 leaves the baseline out, for quick comparisons between builds.
  if (process.env.BENCH_FEED_BASELINE !== '0') rows.push(['plain list (baseline)', await measure(appUrl, api.url, true)]);
  if (process.env.BENCH_FEED_COMMENTS !== '0') rows.push(['detail comments', await measureComments(appUrl, api.url, commented)]);
} finally {
  await server.close();
  await api.close();
  rmSync(outDir, { recursive: true, force: true });
}

console.info(`最新, ${POSTS} posts, headless chromium 375 x 812, CPU ${CPU_SLOWDOWN}x slower, wheel scroll steps of ${STEP_PX} px at ${STEP_SPEED} px/s`);
console.info(
  ['list'.padEnd(22), 'frames < 16.7 ms'.padStart(17), 'p95 frame'.padStart(10), 'DOM @20'.padStart(8), 'DOM @500'.padStart(9), 'ratio'.padStart(6), 'JS heap'.padStart(9), 'tap → card'.padStart(11), 'posts'.padStart(6)].join(' '),
);
for (const [name, f] of rows) {
  console.info(
    [
      name.padEnd(22),
      `${percent(f.framesUnderBudget)} of ${f.frames}`.padStart(17),
      `${f.p95FrameMs.toFixed(1)} ms`.padStart(10),
      String(f.domAfter20).padStart(8),
      String(f.domAfter500).padStart(9),
      (f.domAfter500 / Math.max(1, f.domAfter20)).toFixed(2).padStart(6),
      `${f.heapMb.toFixed(1)} MB`.padStart(9),
      `${f.tapToCardMs.toFixed(0)} ms`.padStart(11),
      String(f.posts).padStart(6),
    ].join(' '),
  );
}
console.info('(detail comments: DOM after 20 and after 500 comments loaded, the time from a tap on the card\'s comment button to the first comment painted, comments loaded)');

// Each goal beside its figure; the plain list of the same run is the yardstick of the frames.
const plain = rows.find(([name]) => name.startsWith('plain'))?.[1];
const check = (met: boolean) => (met ? 'met' : 'not met');
console.info('goals:');
for (const [name, f] of rows) {
  const line = [`  ${name}: ${percent(f.framesUnderBudget)} of frames under 16.7 ms (long-range goal 95 %)`];
  if (plain && f !== plain) {
    line.push(`; goal at least the plain list's ${percent(plain.framesUnderBudget)}: ${check(f.framesUnderBudget >= plain.framesUnderBudget)}`);
    line.push(`; p95 ${f.p95FrameMs.toFixed(1)} ms, goal at most the plain list's ${plain.p95FrameMs.toFixed(1)} ms (within 0.5 ms: frames come in steps of ${FRAME_BUDGET_MS} ms, the rest is timer jitter): ${check(f.p95FrameMs <= plain.p95FrameMs + 0.5)}`);
  }
  if (f !== plain) line.push(`; DOM ${(f.domAfter500 / Math.max(1, f.domAfter20)).toFixed(2)} x, goal at most 1.2 x: ${check(f.domAfter500 <= 1.2 * f.domAfter20)}`);
  line.push(`; heap ${f.heapMb.toFixed(1)} MB, goal under 80 MB: ${check(f.heapMb < 80)}`);
  console.info(line.join(''));
  if (f.answersInMs !== undefined) {
    const ratio = f.tapToCardMs / Math.max(1, f.answersInMs);
    console.info(`  first tap → first comment ${f.tapToCardMs.toFixed(0)} ms; the later of the two answers in at ${f.answersInMs} ms (${f.requests}): ${ratio.toFixed(2)} x, goal at most 1.2 x: ${check(ratio <= 1.2)}`);
    if (f.warmRowMs !== undefined && f.warmAnswersMs !== undefined) {
      const warmRatio = f.warmRowMs / Math.max(1, f.warmAnswersMs);
      console.info(`  later taps (median of ${WARM_TAPS}) → first comment ${f.warmRowMs.toFixed(0)} ms; the later answer in at ${f.warmAnswersMs.toFixed(0)} ms: ${warmRatio.toFixed(2)} x, goal at most 1.2 x: ${check(warmRatio <= 1.2)}`);
    }
  }
}
