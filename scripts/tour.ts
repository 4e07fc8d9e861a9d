/**
 * The screen tour: the production build on the stand-in, every route and tab and the sheets and
 * dialogs of the main road, as 小雨 and as the moderator, at 375 x 812 and 360 x 740, light and
 * dark, written as PNGs into tour/ with an index page that shows them side by side. Page errors,
 * console errors and failed requests are listed by screen; any of them fails the run.
 *
 * TOUR_ONLY=<part of a screen name> takes only the matching screens, TOUR_COMBOS=<count> only the
 * first combinations, TOUR_REUSE_BUILD=1 the build of the previous run (for a quick look).
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { appVersion } from '../devserver/features/settings';
import { SEED_PHONES } from '../devserver/seed';
import { startDevServer } from '../devserver/server';
import { buildAndServe, launchChromium, ROOT, sleep } from './benchSetup';

const OUT = join(ROOT, 'tour');
/**
 * The names become part of the file names and of the index page's column heads, so two sizes must
 * not share one.
 */
const SIZES = [
  { name: '375x812', width: 375, height: 812 },
  { name: '360x740', width: 360, height: 740 },
] as const;
const THEMES = ['light', 'dark'] as const;
/**
 * The keys serve as the account part of file names and as the values of `only`; the values are the
 * phone numbers used to log in.
 */
const ACCOUNTS = { xiaoyu: SEED_PHONES.approved, moderator: SEED_PHONES.admin } as const;
type Account = keyof typeof ACCOUNTS;

/**
 * Ids that the parameterised routes need. They are looked up in the feed after each login, so the
 * screen list does not depend on particular post numbers.
 */
interface Ids {
  /** a post with pictures and comments */
  picturePost: number;
  /** a post nobody has commented on */
  quietPost: number;
  /**
   * Falls back to the feed's first post when none has a video, as the other two post ids do for
   * their own conditions.
   */
  videoPost: number;
  /**
   * The first id of the first post that carries topics, or 1 when no post does.
   */
  topic: number;
  roommate: number;
}

/**
 * One shot: a full page load at `path`, then the optional taps. Because each screen starts with
 * its own load, a sheet or dialog left open by one does not carry over to the next.
 */
interface Screen {
  /**
   * Must be unique, because it starts the PNG's file name and is also how the index page finds a
   * screen's faults.
   */
  readonly name: string;
  /** where the app starts for the shot (a cold start, logged in) */
  readonly path: string | ((ids: Ids) => string);
  /** the navigation's extra object (its state) */
  readonly extra?: unknown;
  /** taps from the page at `path` to what is shot */
  readonly then?: (page: Page, ids: Ids) => Promise<void>;
  /** only for this account (the moderator has no bills, notices, chats or campaigns to open) */
  readonly only?: Account;
}

/**
 * Bounds each tap, so that a control that has disappeared costs five seconds and one "not reached"
 * fault instead of holding up the tour for Playwright's longer default.
 */
const TAP_MS = 5000;
/** Taps the first shown element matching `selector` (covered pages stay mounted, hidden). */
const tapIn = async (page: Page, selector: string) => {
  // The visible filter has to come before first(): the first match in the document may belong to a
  // covered page, and a click on it would wait until the timeout.
  await page.locator(selector).filter({ visible: true }).first().click({ timeout: TAP_MS });
};
const tapText = async (page: Page, text: string | RegExp) => {
  // A plain string matches any element containing it, ignoring case. Pass a regular expression
  // where the label varies or has to be anchored.
  await page.getByText(text).filter({ visible: true }).first().click({ timeout: TAP_MS });
};
const tapButton = async (page: Page, name: string | RegExp) => {
  await page.getByRole('button', { name }).filter({ visible: true }).first().click({ timeout: TAP_MS });
};
/**
 * Returns a step for `then`. The pattern allows one more word after the label, such as a counter:
 * "消息" and "消息 3" both match. The search is limited to the main navigation because "发现" is also
 * the name of a home tab.
 */
const navItem = (name: string) => async (page: Page) => {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: new RegExp(`^${name}( \\S+)?$`) }).click({ timeout: TAP_MS });
};
const homeTab = (name: string) => async (page: Page) => {
  await page.getByRole('tablist', { name: '首页' }).getByRole('tab', { name }).click({ timeout: TAP_MS });
};
/**
 * Scoped to the detail page, so that a "更多" button on another mounted page is not taken. The post
 * menu and the report dialog both start here.
 */
const openPostMenu = (page: Page) => tapIn(page, '[data-page="ArticleDetailPage"] button[aria-label="更多"]');

const SCREENS: readonly Screen[] = [
  { name: 'login', path: '/login' },
  { name: 'home-follow', path: '/', then: homeTab('关注') },
  { name: 'home-discover', path: '/', then: homeTab('发现') },
  { name: 'home-nearby', path: '/', then: homeTab('附近') },
  { name: 'explore', path: '/', then: navItem('发现') },
  { name: 'publish-tab', path: '/', then: navItem('发布') },
  { name: 'messages', path: '/', then: navItem('消息') },
  { name: 'mine', path: '/', then: navItem('我的') },
  { name: 'side-drawer', path: '/', then: (page) => tapButton(page, '菜单') },
  { name: 'post-detail', path: (ids) => `/detail/${ids.picturePost}` },
  { name: 'post-detail-no-comments', path: (ids) => `/detail/${ids.quietPost}` },
  { name: 'post-menu', path: (ids) => `/detail/${ids.picturePost}`, then: openPostMenu },
  { name: 'report-dialog', path: (ids) => `/detail/${ids.picturePost}`, then: async (page) => {
    await openPostMenu(page);
    await tapText(page, '举报');
  } },
  { name: 'comment-sheet', path: (ids) => `/detail/${ids.picturePost}`, then: (page) => tapText(page, '说点什么吧') },
  { name: 'reply-sheet', path: (ids) => `/detail/${ids.picturePost}`, then: (page) => tapIn(page, '[data-testid="comment-row"] [data-testid="rich-content-text"]') },
  { name: 'picture-viewer', path: (ids) => `/detail/${ids.picturePost}`, then: (page) => tapIn(page, '[data-testid="article-images"] img') },
  { name: 'short-video', path: (ids) => `/short-video?articleId=${ids.videoPost}` },
  { name: 'search', path: '/search' },
  { name: 'topic', path: (ids) => `/topic/${ids.topic}` },
  { name: 'user', path: (ids) => `/user/${ids.roommate}` },
  { name: 'profile', path: '/profile' },
  { name: 'edit-profile', path: '/updateInfo/1', only: 'xiaoyu' },
  { name: 'edit-profile-field', path: '/updateInfo/1/edit-field', extra: { label: '学校', tagKey: 'school', value: '南京艺术学院', type: 'text', options: [] }, only: 'xiaoyu' },
  { name: 'follows', path: '/follow/0' },
  { name: 'fans', path: '/follow/1' },
  { name: 'black-list', path: '/black' },
  { name: 'drafts', path: '/draft' },
  { name: 'publish', path: '/publish' },
  { name: 'publish-announcement', path: '/publish?isAnnouncement=true', only: 'moderator' },
  { name: 'features', path: '/features' },
  { name: 'bottle', path: '/bottle' },
  { name: 'bottle-throw', path: '/bottle', then: (page) => tapText(page, '扔一个') },
  { name: 'bottle-mine', path: '/bottle/message' },
  { name: 'bottle-detail', path: '/bottle/detail/1', only: 'xiaoyu' },
  { name: 'bottle-reply', path: '/bottle/detail/1', only: 'xiaoyu', then: (page) => tapButton(page, '回复') },
  { name: 'avatar-store', path: '/avatar-store' },
  { name: 'avatar-store-dialog', path: '/avatar-store', then: async (page) => {
    // Takes the second of the visible toggle buttons, then the enabled button at the end of the
    // bar. The bar button is matched by a part of its class name, which still works when the build
    // adds a prefix or hash to it.
    await page.locator('button[aria-pressed]').filter({ visible: true }).nth(1).click({ timeout: TAP_MS });
    await tapIn(page, 'button[class*="barButton"]:not([disabled]):last-of-type');
  } },
  { name: 'wallet', path: '/wallet' },
  { name: 'bills', path: '/transaction-history/all' },
  { name: 'bill-detail', path: '/transaction-history/all', only: 'xiaoyu', then: (page) => tapIn(page, '[data-page="CoinBillsPage"] button[class*="tappable"]') },
  { name: 'energy-ranking', path: '/energy-ranking' },
  { name: 'virtual-items', path: '/virtual-item-list', extra: { type: 1, typeName: '徽章' } },
  { name: 'settings', path: '/settings' },
  { name: 'settings-general', path: '/settings/general' },
  { name: 'settings-account', path: '/settings/account' },
  { name: 'about', path: '/settings/about' },
  { name: 'agreement', path: '/settings/about', then: (page) => tapText(page, /用户协议/) },
  { name: 'help', path: '/help' },
  { name: 'community-rules', path: '/help/community-rules' },
  { name: 'feedback', path: '/help/feedback' },
  { name: 'support-chat', path: '/help', only: 'xiaoyu', then: (page) => tapText(page, '在线客服') },
  { name: 'system-notices', path: '/message/system' },
  { name: 'notice-detail', path: '/message/system', only: 'xiaoyu', then: (page) => tapIn(page, '[data-testid="system-notice-card"]') },
  { name: 'like-notices', path: '/likeList' },
  { name: 'new-followers', path: '/focusList' },
  { name: 'comment-notices', path: '/alternateList' },
  { name: 'system-message', path: '/systemMessage' },
  { name: 'chat', path: '/', only: 'xiaoyu', then: async (page) => {
    // The chat is reached through the message list, whose first conversation is opened, so no chat
    // id has to be known here.
    await navItem('消息')(page);
    await tapIn(page, '[data-testid^="chat_"]');
  } },
  { name: 'splash-mine', path: '/splashManagement' },
  { name: 'splash-picker', path: '/splashManagement', only: 'xiaoyu', then: async (page) => {
    await page.getByRole('tablist', { name: '投放状态' }).getByRole('tab', { name: '待投放' }).click({ timeout: TAP_MS });
    // settle() runs only after the complete `then` step, so the switch of tab needs its own pause
    // before the button of the new list is tapped.
    await sleep(800);
    await tapText(page, /选择时间|修改时间/);
  } },
  { name: 'splash-templates', path: '/splashManagement/template-selection' },
  { name: 'splash-content-edit', path: '/splashManagement/content-edit', extra: 1 },
  { name: 'splash-review-status', path: '/splashManagement/review-status', extra: 1 },
  { name: 'splash-audit', path: '/splashManagement/audit', only: 'moderator' },
  { name: 'voice-audit', path: '/audit', only: 'moderator' },
  { name: 'report-audit', path: '/report-audit', only: 'moderator' },
  { name: 'report-handling', path: '/report-audit', only: 'moderator', then: (page) => tapButton(page, /^处理/) },
  { name: 'media-preview', path: '/report-audit', only: 'moderator', then: (page) => tapText(page, '查看媒体') },
  { name: 'update-version', path: '/admin/update-version', only: 'moderator' },
  { name: 'unknown-page', path: '/no-such-page' },
];

/**
 * `screen` holds the full label, such as "wallet (xiaoyu 375x812 dark)". indexPage() relies on the
 * name followed by " (" at its start.
 */
interface Fault {
  screen: string;
  kind: 'page error' | 'console error' | 'failed request' | 'not reached';
  text: string;
}

/**
 * Sends a POST and returns the parsed body without looking at the HTTP status. Callers have to
 * check `code` themselves, and an answer that is not JSON throws.
 */
async function json(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the stand-in's answers, read loosely
  return (await response.json()) as { code: number; data: any };
}

async function findIds(api: string, token: string): Promise<Ids> {
  // One page of 100 posts is searched, so a post beyond it is not considered. An empty feed makes
  // the fallbacks below throw.
  const feed = (await json(`${api}/article/recommended`, { page: 1, page_size: 100 }, token)).data as Array<{ article_id: number; img_list: string; comment_count: number; vid_url: string; topic_ids: string }>;
  // Between 3 and 49 comments: enough to show a list, without the longest threads.
  const picturePost = feed.find((a) => a.img_list !== '' && a.comment_count > 2 && a.comment_count < 50);
  const quietPost = feed.find((a) => a.comment_count === 0);
  const videoPost = feed.find((a) => a.vid_url !== '');
  // The field is a comma-separated string: "12,7" gives "12", which becomes the number 12 below.
  const topic = feed.find((a) => a.topic_ids !== '')?.topic_ids.split(',')[0];
  return {
    picturePost: picturePost?.article_id ?? feed[0]!.article_id,
    quietPost: quietPost?.article_id ?? feed[0]!.article_id,
    videoPost: videoPost?.article_id ?? feed[0]!.article_id,
    topic: Number(topic ?? 1),
    roommate: 101,
  };
}

/** Waits for the app to settle: no request under way for a moment, fonts and images done. */
async function settle(page: Page, pending: () => number) {
  // Ends once no request has been open for more than 500 ms, checked every 100 ms. The cap of six
  // seconds lets the tour go on when a screen keeps polling or streaming.
  const until = Date.now() + 6000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    await sleep(100);
    if (pending() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince > 500) break;
  }
  // The catch covers a page that navigates during the call, which destroys the context the script
  // runs in. The shot should still be taken then.
  await page.evaluate(() => document.fonts.ready).catch(() => undefined);
  await sleep(400);
}

/**
 * Tours the screens once for one account, size and theme, and returns the files written. Each run
 * has a browser context of its own, so storage and login are separate from the run beside it,
 * while `faults` is shared and only appended to. A failed login throws, whereas trouble on a
 * single screen is recorded and the tour goes on.
 */
async function runCombination(browser: Browser, appUrl: string, api: string, account: Account, size: (typeof SIZES)[number], theme: (typeof THEMES)[number], screens: readonly Screen[], faults: Fault[]): Promise<string[]> {
  const login = await json(`${api}/auth/login`, { phone: ACCOUNTS[account], code: '123456' });
  if (login.code !== 200) throw new Error(`login of ${account} failed: ${login.code}`);
  const ids = await findIds(api, login.data.token as string);
  // The scale factor of 2 turns a 375 x 812 view into a 750 x 1624 PNG. Locale and time zone are
  // fixed so that dates and times do not depend on the machine's settings.
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    colorScheme: theme,
  });
  const store: Record<string, string> = { token: login.data.token, user_info: JSON.stringify(login.data.user), has_checked_notification: 'true', theme_mode: theme };
  // Runs before the app's own scripts on each load, so the session and theme are already stored
  // when the app first reads them. The function is sent to the browser, so `store` has to be
  // passed as an argument.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    // The navigation's extra object for this start, put where the router reads it.
    const extra = sessionStorage.getItem('tour-extra');
    if (extra !== null) {
      // Removed as soon as it is read, so a further load in the same tab does not receive this
      // screen's state again.
      sessionStorage.removeItem('tour-extra');
      history.replaceState({ usr: JSON.parse(extra), key: 'tour', idx: 0 }, '');
    }
  }, store);
  const page = await context.newPage();
  // Read by the handlers at the moment an event arrives, so a late error is charged to the screen
  // being toured then, even if an earlier one caused it.
  let screen = 'start';
  // Requests under way. Each one adds one and later takes one off, through either
  // "requestfinished" or "requestfailed". Missing one of these would leave the count above zero
  // and make settle() wait its full six seconds.
  let pending = 0;
  page.on('pageerror', (error) => faults.push({ screen, kind: 'page error', text: error.message }));
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push({ screen, kind: 'console error', text: message.text() });
  });
  page.on('request', () => void pending++);
  page.on('requestfinished', () => void pending--);
  page.on('requestfailed', (request) => {
    pending--;
    const reason = request.failure()?.errorText ?? '';
    // A player or picture given up when the page moves on is not a fault of the screen.
    if (reason !== 'net::ERR_ABORTED') faults.push({ screen, kind: 'failed request', text: `${request.method()} ${request.url()} ${reason}` });
  });
  // An answer with status 404 or 500 counts as finished, not failed, for Playwright, so error
  // statuses have to be caught here. Chromium commonly logs a console error for them too, so one
  // bad answer can appear as two faults.
  page.on('response', (response) => {
    if (response.status() >= 400) faults.push({ screen, kind: 'failed request', text: `${response.request().method()} ${response.url()} ${response.status()}` });
  });
  const shots: string[] = [];
  // sessionStorage belongs to an origin, so the page has to be on the app's address before the
  // loop can store the first `extra`.
  await page.goto(`${appUrl}/`);
  for (const item of screens) {
    if (item.only && item.only !== account) continue;
    screen = `${item.name} (${account} ${size.name} ${theme})`;
    const path = typeof item.path === 'function' ? item.path(ids) : item.path;
    // goto() cannot carry a history state, so the object travels through sessionStorage to the
    // init script. Without an `extra` the key is cleared, in case an earlier one was left behind.
    await page.evaluate((extra) => {
      if (extra === undefined) sessionStorage.removeItem('tour-extra');
      else sessionStorage.setItem('tour-extra', JSON.stringify(extra));
    }, item.extra);
    // Logged out for the login page only.
    if (item.name === 'login') await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'));
    await page.goto(`${appUrl}${path}`);
    try {
      // A cold start shows the splash first; the screen is there once the address is back and a page is drawn.
      const pathname = new URL(path, appUrl).pathname;
      await page.waitForFunction((expected) => window.location.pathname === expected && document.querySelector('[data-page]:not([data-page="SplashScreen"]), [data-testid="page-unavailable"]') !== null, pathname, { timeout: 20_000 });
    } catch {
      // Only recorded: the shot is still taken, so the index page shows where the app got stuck.
      faults.push({ screen, kind: 'not reached', text: `still at ${new URL(page.url()).pathname}` });
    }
    await settle(page, () => pending);
    try {
      if (item.then) {
        await item.then(page, ids);
        await settle(page, () => pending);
      }
    } catch (error) {
      // Playwright's messages include a call log of many lines; the first twelve, joined into one,
      // keep the report readable.
      faults.push({ screen, kind: 'not reached', text: (error as Error).message.split('\n').slice(0, 12).join(' ') });
    }
    // indexPage() rebuilds this name, for example "wallet--xiaoyu--375x812--dark.png", so a change
    // here has to be made there as well.
    const file = `${item.name}--${account}--${size.name}--${theme}.png`;
    await page.screenshot({ path: join(OUT, file) });
    shots.push(file);
  }
  await context.close();
  return shots;
}

/**
 * Builds a table with a row per screen and a column per combination. `combos` holds strings like
 * "xiaoyu--375x812--light", the same text that follows the screen's name in the file names.
 */
function indexPage(screens: readonly Screen[], combos: string[], faults: Fault[]): string {
  const head = combos.map((c) => `<th>${c.replaceAll('--', ' ')}</th>`).join('');
  const rows = screens
    .map((s) => {
      const cells = combos.map((c) => {
        const file = `${s.name}--${c}.png`;
        const [account] = c.split('--');
        // A screen reserved for the other account was not shot in this combination, so its cell
        // stays empty instead of showing a broken picture.
        return s.only && s.only !== account ? '<td></td>' : `<td><a href="${file}"><img src="${file}" loading="lazy"></a></td>`;
      });
      // The " (" after the name keeps "bottle" from collecting the faults of "bottle-throw".
      // Faults recorded under "start" match no row and appear only in the console list.
      const notes = faults.filter((f) => f.screen.startsWith(`${s.name} (`)).map((f) => `<li>${f.kind}: ${f.screen.slice(s.name.length)} ${f.text.replaceAll('<', '&lt;')}</li>`);
      return `<tr><th>${s.name}${notes.length ? `<ul>${notes.join('')}</ul>` : ''}</th>${cells.join('')}</tr>`;
    })
    .join('\n');
  return `<!doctype html><meta charset="utf-8"><title>Lumavex screen tour</title>
<style>body{font:13px sans-serif;margin:8px}table{border-collapse:collapse}td,th{border:1px solid #ddd;padding:4px;vertical-align:top;text-align:left}img{width:188px}th ul{color:#b00;max-width:240px;font-weight:normal;padding-left:16px}</style>
<table><tr><th>screen</th>${head}</tr>
${rows}</table>`;
}

async function main() {
  const only = process.env.TOUR_ONLY;
  // Matches any part of the name: TOUR_ONLY=bottle takes the five bottle screens.
  const screens = only ? SCREENS.filter((s) => s.name.includes(only)) : SCREENS;
  // A filtered run keeps the earlier pictures and overwrites only its own, but index.html is
  // rewritten with just the screens it took.
  if (!only) rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const standIn = await startDevServer({ port: 0, quiet: true });
  const api = `${standIn.url}/api`;
  await fetch(`${api}/__control/version`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ version: appVersion() }) });
  console.info('building the app ...');
  const { server, url } = await buildAndServe(join(ROOT, 'dist-tour'), standIn.url, undefined, process.env.TOUR_REUSE_BUILD === '1');
  const browser = await launchChromium();
  const faults: Fault[] = [];
  const combos: Array<[Account, (typeof SIZES)[number], (typeof THEMES)[number]]> = [];
  // The account is the innermost loop, so neighbours in the list are the two accounts at the same
  // size and theme. The loop below relies on this when it takes them in pairs; there are 2 * 2 * 2
  // = 8 combinations.
  for (const size of SIZES) for (const theme of THEMES) for (const account of Object.keys(ACCOUNTS) as Account[]) combos.push([account, size, theme]);
  // splice() removes everything from that index on, so 3 keeps the first three and the last one
  // runs alone. Text that is not a number counts as 0 and leaves nothing to tour.
  if (process.env.TOUR_COMBOS) combos.splice(Number(process.env.TOUR_COMBOS));
  let shots = 0;
  try {
    // The two accounts side by side: a second login of one account would end the first's session.
    for (let i = 0; i < combos.length; i += 2) {
      // If one tour of the pair throws, this rejects at once and the finally block closes the
      // browser under the other.
      const results = await Promise.all(
        combos.slice(i, i + 2).map(([account, size, theme]) => {
          console.info(`touring as ${account} at ${size.name}, ${theme}`);
          return runCombination(browser, url, api, account, size, theme, screens, faults);
        }),
      );
      shots += results.flat().length;
    }
  } finally {
    // The browser goes first, so that no page is still sending requests while the two servers shut
    // down.
    await browser.close();
    await server.close();
    await standIn.close();
  }
  // Reached only when no combination threw. The order of `combos` is the order of the columns, and
  // the text built here must match the file names.
  writeFileSync(join(OUT, 'index.html'), indexPage(screens, combos.map(([a, s, t]) => `${a}--${s.name}--${t}`), faults));
  console.info(`${shots} shots in tour/ (open tour/index.html)`);
  for (const fault of faults) console.info(`${fault.kind} on ${fault.screen}: ${fault.text}`);
  if (faults.length > 0) {
    console.info(`${faults.length} faults`);
    // Sets the code without calling exit(), so the remaining output is written before the process
    // ends by itself.
    process.exitCode = 1;
  }
}

await main();
