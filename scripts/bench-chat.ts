/**
 * Chat benchmark (not a test): 小雨's chat of 2,000 messages with her roommate, in headless
 * chromium at 375 x 812 against the stand-in. It prints the time from the tap on "发私信" to the
 * frame that paints the newest bubble (median of several), beside the same tap opening an empty
 * chat, in the same build and run; then, with the CPU slowed down 4 times, the share of frames
 * under 16.7 ms and the 95th-percentile frame while the wheel scrolls up through the whole
 * history, the page's DOM elements after 100 and after 2,000 messages and the JS heap. It never
 * fails on the figures.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { LONG_CHAT_PARTNER, LONG_CHAT_SIZE } from '../devserver/seedChats';
import { PLAIN_LIST_KEY } from '../src/ui/list/plainListKey';
import { buildAndServe, domElements, FRAME_BUDGET_MS, FRAME_RECORDER, heapMb, launchChromium, median, percent, PHONE, recordedFrames, signedInStore, sleep, startStandIn, storeBeforeStart, wheelStep, type FrameFigures } from './benchSetup';

const OPENS = 7;
const PAGE_SIZE = 10;
const CPU_SLOWDOWN = 4;
const STEP_PX = 900;
const STEP_SPEED = 1800;
const NEWEST_TEXT = '我订了那家日料🍣';

const outDir = mkdtempSync(join(tmpdir(), 'bench-chat-'));

/** From the press on "发私信" to the frame after the chat shows `text` (a bubble, or the empty text). */
const TAP_TO_BUBBLE = (text: string) => `new Promise((resolve) => {
  const button = [...document.querySelectorAll('[data-page="OtherUserPage"] button')].find((b) => b.textContent.includes('发私信'));
  button.addEventListener('pointerdown', () => {
    const start = performance.now();
    const check = () => {
      const chat = [...document.querySelectorAll('[data-page="ChatPage"]')].at(-1);
      const shown = chat && [...chat.querySelectorAll('[data-testid="chat-row"], div')].some((el) => el.childElementCount <= 3 && el.textContent === ${JSON.stringify(text)});
      if (shown) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { once: true, capture: true });
})`;

const LIST = `[...document.querySelectorAll('[data-page="ChatPage"] [data-testid="chat-list"]')].at(-1)`;

async function openPage(browser: Browser, appUrl: string, apiUrl: string, emptyChat: boolean, plain = false) {
  const store = await signedInStore(apiUrl);
  const context = await browser.newContext(PHONE);
  await storeBeforeStart(context, store);
  if (plain) await context.addInitScript((plainKey) => localStorage.setItem(plainKey, '1'), PLAIN_LIST_KEY);
  const pagesAnswered: number[] = [];
  await context.route('**/api/messages/history', async (route) => {
    const asked = (route.request().postDataJSON() as { page: number }).page;
    if (emptyChat) await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: [], total: 0 }) });
    else await route.continue();
    pagesAnswered.push(asked);
  });
  const page = await context.newPage();
  await page.goto(`${appUrl}/user/${LONG_CHAT_PARTNER}`);
  await page.waitForSelector('[data-page="OtherUserPage"] button', { timeout: 60_000 });
  return { context, page, pagesAnswered };
}

/** Median time of `OPENS` taps from the profile to the chat's first paint of `text`. */
async function tapToBubble(browser: Browser, appUrl: string, apiUrl: string, emptyChat: boolean): Promise<number> {
  const { context, page } = await openPage(browser, appUrl, apiUrl, emptyChat);
  try {
    const times: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      await sleep(800);
      const measured = page.evaluate(TAP_TO_BUBBLE(emptyChat ? '近三个月暂无消息记录' : NEWEST_TEXT)) as Promise<number>;
      await page.locator('[data-page="OtherUserPage"]').last().getByRole('button', { name: '发私信' }).tap();
      times.push(await measured);
      await sleep(500);
      await page.goBack();
      await page.waitForSelector('.page-frame:not([data-covered]) [data-page="OtherUserPage"]');
    }
    // The first open also fetches the page's code: the median leaves it out.
    return median(times);
  } finally {
    await context.close();
  }
}

interface ScrollFigures extends FrameFigures {
  domAfter100: number;
  domAfterAll: number;
  heapMb: number;
  messages: number;
}

/** Scrolls up through the whole history: in the chat's own list, or (`plain`) in the baseline that draws every bubble. */
async function scrollHistory(browser: Browser, appUrl: string, apiUrl: string, plain: boolean): Promise<ScrollFigures> {
  const { context, page, pagesAnswered } = await openPage(browser, appUrl, apiUrl, false, plain);
  try {
    const cdp: CDPSession = await context.newCDPSession(page);
    await page.locator('[data-page="OtherUserPage"]').last().getByRole('button', { name: '发私信' }).tap();
    await page.waitForSelector('[data-page="ChatPage"] [data-testid="chat-row"]', { timeout: 60_000 });
    await sleep(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(FRAME_RECORDER);
    const loaded = () => Math.max(0, ...pagesAnswered) * PAGE_SIZE;
    const atTop = () => page.evaluate(`${LIST}.scrollTop <= 2`) as Promise<boolean>;
    const lastPage = Math.ceil(LONG_CHAT_SIZE / PAGE_SIZE) + 1;

    let domAfter100 = 0;
    let steps = 0;
    let idleAtTop = 0;
    const started = Date.now();
    while (true) {
      await wheelStep(page, cdp, 400, STEP_PX, STEP_SPEED);
      if (++steps % 25 === 0) console.error(`${plain ? 'plain' : 'chat'} scroll: ${steps} steps, ${loaded()} messages, ${((Date.now() - started) / 1000).toFixed(0)} s`);
      if (domAfter100 === 0 && loaded() >= 100) {
        await sleep(500);
        domAfter100 = await domElements(page);
      }
      if (!(await atTop())) {
        idleAtTop = 0;
        continue;
      }
      // At the top: the next page comes within the holder's one-second limit, or the history ended.
      const before = pagesAnswered.length;
      const deadline = Date.now() + 4000;
      while (pagesAnswered.length === before && Date.now() < deadline) await sleep(100);
      if (Math.max(0, ...pagesAnswered) >= lastPage && (await atTop())) break;
      if (pagesAnswered.length === before && ++idleAtTop > 3) break;
    }

    const frames = await recordedFrames(page);
    const domAfterAll = await domElements(page);
    return {
      ...frames,
      domAfter100,
      domAfterAll,
      heapMb: await heapMb(cdp),
      messages: Math.min(loaded(), LONG_CHAT_SIZE + 2),
    };
  } finally {
    await context.close();
  }
}

const api = await startStandIn();
const { server, url: appUrl } = await buildAndServe(outDir, api.url, 'e2e');
const browser = await launchChromium();

const results: { chatOpenMs: number; emptyOpenMs: number; scroll: ScrollFigures | null; plain: ScrollFigures | null } = { chatOpenMs: Number.NaN, emptyOpenMs: Number.NaN, scroll: null, plain: null };
try {
  results.chatOpenMs = await tapToBubble(browser, appUrl, api.url, false);
  results.emptyOpenMs = await tapToBubble(browser, appUrl, api.url, true);
  results.scroll = await scrollHistory(browser, appUrl, api.url, false);
  // BENCH_CHAT_BASELINE=0 leaves the baseline out, for quick comparisons between builds.
  if (process.env.BENCH_CHAT_BASELINE !== '0') results.plain = await scrollHistory(browser, appUrl, api.url, true);
} finally {
  await browser.close();
  await server.close();
  await api.close();
  rmSync(outDir, { recursive: true, force: true });
}

const { chatOpenMs, emptyOpenMs, scroll, plain } = results;
const check = (met: boolean) => (met ? 'met' : 'not met');
console.info(`chat of ${LONG_CHAT_SIZE} messages, headless chromium 375 x 812`);
console.info(`tap "发私信" → newest bubble painted (median of ${OPENS}): ${chatOpenMs.toFixed(0)} ms; the same tap opening an empty chat: ${emptyOpenMs.toFixed(0)} ms`);
for (const [name, f] of [['chat list', scroll], ['plain list (baseline)', plain]] as const) {
  if (!f) continue;
  console.info(`${name}: scrolling up through ${f.messages} messages, CPU ${CPU_SLOWDOWN}x slower, wheel steps of ${STEP_PX} px at ${STEP_SPEED} px/s:`);
  console.info(`  frames under 16.7 ms: ${percent(f.framesUnderBudget)} of ${f.frames}; p95 frame ${f.p95FrameMs.toFixed(1)} ms`);
  console.info(`  DOM elements after 100 messages: ${f.domAfter100}; after all: ${f.domAfterAll} (ratio ${(f.domAfterAll / Math.max(1, f.domAfter100)).toFixed(2)})`);
  console.info(`  JS heap after the scroll: ${f.heapMb.toFixed(1)} MB`);
}
console.info('goals:');
console.info(`  tap to newest bubble ${chatOpenMs.toFixed(0)} ms, goal within 300 ms: ${check(chatOpenMs <= 300)}; beside the empty chat's ${emptyOpenMs.toFixed(0)} ms: ${(chatOpenMs / Math.max(1, emptyOpenMs)).toFixed(2)} x`);
if (scroll) {
  const frames = [`  chat list ${percent(scroll.framesUnderBudget)} of frames under 16.7 ms (long-range goal 95 %)`];
  if (plain) {
    frames.push(`; goal at least the plain list's ${percent(plain.framesUnderBudget)}: ${check(scroll.framesUnderBudget >= plain.framesUnderBudget)}`);
    frames.push(`; p95 ${scroll.p95FrameMs.toFixed(1)} ms, goal at most the plain list's ${plain.p95FrameMs.toFixed(1)} ms (within 0.5 ms: frames come in steps of ${FRAME_BUDGET_MS} ms): ${check(scroll.p95FrameMs <= plain.p95FrameMs + 0.5)}`);
  }
  console.info(frames.join(''));
  console.info(`  DOM after all ${(scroll.domAfterAll / Math.max(1, scroll.domAfter100)).toFixed(2)} x the DOM after 100, goal at most 1.2 x: ${check(scroll.domAfterAll <= 1.2 * scroll.domAfter100)}`);
}
