/*
 * Sells, schedules, shows and refunds splash campaigns, keeping all of their state in one table of
 * the dev server. A campaign is paid in full on creation and starts as pending; once approved and
 * given a start it runs, can be paused and resumed, and ends as completed or terminated. No timer
 * drives this: startDueCampaigns moves due rows to running, and the routes that depend on a
 * current status call it before they look. Each display uses up one exposure, and terminating pays
 * back the share of the price that is still unshown. Schedules are written in UTC, while the other
 * times are written in the server's zone through dateTime.
 */
import type { Context, Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok, paging, text } from '../envelope';
import type { DemoUser, DevState } from '../state';
import { chargeCoins, refundCoins } from './coins';
import { storedObjects } from './media';
import { blockedEitherWay, dateTime, isFollowing, isListed } from './social';

/** A splash template; `price_config` is an object, or JSON text of one, from exposure count to 岚币. */
export interface SplashTemplateRecord {
  id: number;
  type: string;
  name: string;
  description: string;
  background_image: string;
  preview_image: string;
  price_config: Record<string, number> | string;
  /**
   * Only templates with status 1 can be bought; an existing campaign still finds its template
   * whatever this says.
   */
  status: number;
  sort_order: number;
  created_at: string;
  updated_at: string;
}

/**
 * total_displayed and remaining_count add up to exposure_count from creation on, because each
 * display moves one from the second to the first. Code that changes one must change the other, or
 * the refund no longer matches what was shown.
 */
export interface SplashCampaignRecord {
  id: number;
  user_id: number;
  template_id: number;
  recipient_name: string;
  content: string;
  sender_name: string;
  exposure_type: 'single' | 'bulk';
  exposure_count: number;
  /**
   * 0 for a bulk campaign, which has no target.
   */
  target_user_id: number;
  /**
   * One of pending, approved, rejected, running, completed, paused or terminated.
   */
  status: string;
  total_displayed: number;
  remaining_count: number;
  /** "yyyy-MM-dd HH:mm", UTC */
  scheduled_date: string | null;
  /**
   * Set when the last exposure is used or the owner terminates, in the server's zone and not in
   * UTC like the start.
   */
  end_time: string | null;
  review_user_id: number;
  review_time: string | null;
  review_note: string;
  /**
   * The price of all exposures together, kept on the row so that a later change of the template's
   * prices does not alter a refund.
   */
  star_coins_cost: number;
  order_no: string;
  created_at: string;
  updated_at: string;
  /** the refund of an end is paid once */
  refunded: boolean;
}

/** A campaign's schedule and review before a moderator has looked at it. */
const UNREVIEWED = { scheduled_date: null, end_time: null, review_user_id: 0, review_time: null, review_note: '' } as const satisfies Partial<SplashCampaignRecord>;

/**
 * Routes change these rows in place, so a record found here is the stored one and not a working
 * copy.
 */
interface SplashTable {
  templates: SplashTemplateRecord[];
  campaigns: SplashCampaignRecord[];
  /** display id -> campaign id, and whether its close was reported */
  displays: Map<number, { campaignId: number; deviceId: string; closed: boolean }>;
  nextCampaignId: number;
  nextDisplayId: number;
}

/**
 * The first call creates the empty table. Callers count on getting the same object back each time,
 * since they push to its arrays and advance its counters directly.
 */
export function splashTable(state: DevState): SplashTable {
  return state.table<SplashTable>('splash', () => ({ templates: [], campaigns: [], displays: new Map(), nextCampaignId: 1, nextDisplayId: 1 }));
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Checks the shape only: zero-padded, minutes as the last part, nothing before or after. Ranges
 * are left to parseUtcMinute.
 */
const SCHEDULE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
/** how far before now a chosen start may lie: the picker offers the current minute */
const SCHEDULE_SLACK_MS = 5 * MINUTE;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" of `ms` in UTC, the form schedules are written in. */
export function utcMinuteText(ms: number): string {
  // Seconds are dropped, not rounded: 10:30:45 becomes "10:30", so the text never names a moment
  // later than the one given.
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** The moment of a schedule text, read as UTC; null when it is not one. */
export function parseUtcMinute(value: string): number | null {
  const match = SCHEDULE_TEXT.exec(value);
  if (!match) return null;
  // The first match entry is the whole text, which becomes NaN and is skipped by the leading
  // comma.
  const [, y, mo, d, h, mi] = match.map(Number) as [number, number, number, number, number, number];
  // Months count from 0 here, and a part that is out of range rolls over instead of failing: 30
  // February 2026 becomes 2 March. Reading the date back exposes that. Hour and minute need their
  // own test, because 10:75 would turn into 11:15 on the same day and leave the date parts
  // unchanged.
  const ms = Date.UTC(y, mo - 1, d, h, mi);
  const back = new Date(ms);
  // 2026-02-30 is no date.
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59) return null;
  return ms;
}

/** The template's price for `count` exposures, or null when it has none. */
export function splashPrice(template: SplashTemplateRecord, count: number): number | null {
  // The prices may be stored as an object or as JSON text, so both are brought to one form first.
  // Text that does not parse counts as having no price.
  let table: unknown = template.price_config;
  if (typeof table === 'string') {
    try {
      table = JSON.parse(table);
    } catch {
      return null;
    }
  }
  if (typeof table !== 'object' || table === null) return null;
  // Keys are text even where the seed writes them as numbers. The count must match a key exactly;
  // nothing is worked out for counts in between.
  const price = (table as Record<string, unknown>)[String(count)];
  // A price written as text, such as "260", is accepted. A missing one becomes NaN and fails the
  // integer test, and a price of 0 or less is treated as none, so a campaign cannot be bought for
  // nothing.
  const value = typeof price === 'number' ? price : Number(price);
  return Number.isInteger(value) && value > 0 ? value : null;
}

/** What ending a running campaign gives back: the share of its price that its unshown exposures hold. */
export function splashRefund(campaign: Pick<SplashCampaignRecord, 'star_coins_cost' | 'remaining_count' | 'exposure_count'>): number {
  // Guards the division and answers 0 when nothing is left to give back.
  if (campaign.exposure_count <= 0 || campaign.remaining_count <= 0) return 0;
  // Multiplying before dividing means rounding happens once, downwards. A campaign of 20 exposures
  // bought for 360 with 14 unshown gives 360 * 14 / 20 = 252.
  return Math.floor((campaign.star_coins_cost * campaign.remaining_count) / campaign.exposure_count);
}

/** Approved campaigns whose start has come are running from then on. */
function startDueCampaigns(state: DevState, now = Date.now()): void {
  for (const campaign of splashTable(state).campaigns) {
    // Only approved rows are started. A paused campaign also has a start in the past, and without
    // this test the next request would resume it.
    if (campaign.status !== 'approved' || !campaign.scheduled_date) continue;
    const at = parseUtcMinute(campaign.scheduled_date);
    // A start that cannot be parsed leaves the campaign approved instead of starting it.
    if (at !== null && at <= now) {
      campaign.status = 'running';
      campaign.updated_at = dateTime(now);
    }
  }
}

/**
 * Copies four public fields and nothing else of the account. An unknown user gives undefined,
 * which drops the key from the JSON answer.
 */
function brief(user: DemoUser | undefined) {
  return user ? { id: user.id, user_no: user.user_no, nickname: user.nickname, avatar: user.avatar } : undefined;
}

/** A campaign as the app reads it, with its template and users. */
export function splashCampaignJson(state: DevState, campaign: SplashCampaignRecord): Record<string, unknown> {
  // The refund marker is internal bookkeeping and is taken out before the row is sent.
  const { refunded: _refunded, ...fields } = campaign;
  const template = splashTable(state).templates.find((t) => t.id === campaign.template_id);
  // A target of 0 means bulk, so no user is looked up and target_user is left out.
  const target = campaign.target_user_id ? state.users.get(campaign.target_user_id) : undefined;
  return {
    ...fields,
    ...(template ? { template } : {}),
    ...(target ? { target_user: brief(target) } : {}),
    user: brief(state.users.get(campaign.user_id)),
  };
}

/**
 * Gives either the stored row or a finished 404 answer. Callers have to test for a Response and
 * return it before they touch the row, and there must be a signed-in user. An unreadable id is
 * passed in as -1, which matches no row because ids start at 1.
 */
function ownCampaign(c: Context<AuthVars>, state: DevState, id: number): SplashCampaignRecord | Response {
  const campaign = splashTable(state).campaigns.find((row) => row.id === id);
  // Another user's campaign is answered as one that does not exist.
  if (!campaign || campaign.user_id !== c.get('user').id) return fail(c, 404, '投放记录不存在');
  return campaign;
}

/** Whether `target` may receive a single campaign of `owner`: an approved, unblocked mutual follow. */
function validTarget(state: DevState, owner: DemoUser, targetId: number): boolean {
  const target = state.users.get(targetId);
  // The order matters only for the first test, since the others read fields of the target. A block
  // in either direction rules the target out.
  if (!target || target.id === owner.id || !isListed(target) || blockedEitherWay(state, owner.id, target.id)) return false;
  return isFollowing(state, owner.id, target.id) && isFollowing(state, target.id, owner.id);
}

const CONTENT_LIMIT = 120;
const NAME_LIMIT = 16;
/**
 * Counts what a reader sees as one character. A family emoji joined from three people counts as 1,
 * although its string length is 8.
 */
const graphemes = (value: string) => [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(value)].length;

/** The content and names of a body, or the refusal's text. */
function readContent(state: DevState, user: DemoUser, body: Record<string, unknown>, custom: boolean): { recipient: string; content: string; sender: string } | string {
  const recipient = text(body.recipient_name);
  // Anything but a string becomes empty and is refused below. The text is trimmed only for the
  // emptiness test; the stored content keeps its spaces.
  const content = typeof body.content === 'string' ? body.content : '';
  const sender = text(body.sender_name);
  if (content.trim() === '') return custom ? '请先上传图片' : '请填写完整投放内容';
  if (custom) {
    // The picture is the owner's own upload under "/splash/custom/<her id>/", shown full screen to
    // others at their start: never a local path, another's object or a way out of the directory.
    const segments = content.split('/');
    // For a custom template the content is the path of an uploaded object, so it has to be found
    // among the stored ones.
    const stored = storedObjects(state).get(content);
    // The path starts with a slash, so its first segment is empty and is skipped. The prefix alone
    // would let "/splash/custom/1/../2/a.jpg" through for user 1; the segment test refuses it
    // because of the "..".
    const inOwnDirectory = content.startsWith(`/splash/custom/${user.id}/`) && !segments.slice(1).some((segment) => segment === '' || segment === '.' || segment === '..');
    // The stored owner is compared as well as the path. When nothing is stored there, that
    // comparison already fails, so the content type is read only from an object that exists.
    if (!inOwnDirectory || stored?.userId !== user.id || !stored.contentType.startsWith('image/')) return '图片地址无效';
    return { recipient, content, sender };
  }
  if (recipient === '' || sender === '') return '请填写完整投放内容';
  // The limits are inclusive: a name of 16 characters passes and one of 17 is refused.
  if (graphemes(recipient) > NAME_LIMIT || graphemes(sender) > NAME_LIMIT || graphemes(content) > CONTENT_LIMIT) return '投放内容超出字数限制';
  return { recipient, content, sender };
}

/** Splash campaigns: templates, the user's campaigns and their payment, and the start-up display. */
export function splashRoutes(api: Hono<AuthVars>, state: DevState): void {
  api.get('/splash/templates', (c) => ok(c, splashTable(state).templates));

  api.get('/splash/campaigns', (c) => {
    startDueCampaigns(state);
    const query = c.req.query();
    const { page, size, offset } = paging(query, 10);
    const status = query.status;
    // The filter makes a new array, so sorting it does not reorder the table, whose order decides
    // which campaign is displayed first. Ids only grow, so the highest id is the newest.
    const mine = splashTable(state)
      .campaigns.filter((row) => row.user_id === c.get('user').id && (!status || row.status === status))
      .sort((a, b) => b.id - a.id);
    // The total counts all matching rows and not just this page. Only the rows on the page are
    // expanded with template and users.
    return ok(c, { list: mine.slice(offset, offset + size).map((row) => splashCampaignJson(state, row)), total: mine.length, page, page_size: size });
  });

  api.get('/splash/campaigns/:id', (c) => {
    startDueCampaigns(state);
    const campaign = ownCampaign(c, state, int(c.req.param('id'), -1));
    return campaign instanceof Response ? campaign : ok(c, splashCampaignJson(state, campaign));
  });

  /**
   * A new campaign: priced by its template for the count, paid from the balance and billed in the
   * same step; or, with "id", a rejected one of the caller's with new content, back to review.
   */
  api.post('/splash/campaigns', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const table = splashTable(state);
    const now = Date.now();
    // An id, unless null, means editing a rejected campaign; this branch always returns and so
    // never reaches the charge below.
    if (body.id !== undefined && body.id !== null) {
      const campaign = ownCampaign(c, state, int(body.id, -1));
      if (campaign instanceof Response) return campaign;
      if (campaign.status !== 'rejected') return fail(c, 400, '只有审核拒绝的投放可以重新编辑');
      const template = table.templates.find((t) => t.id === campaign.template_id);
      // These three values decided the price that was already paid, so they must be repeated
      // unchanged. The target is not taken from the body either and stays as stored.
      const fixed = int(body.template_id, -1) === campaign.template_id && text(body.exposure_type) === campaign.exposure_type && int(body.exposure_count, -1) === campaign.exposure_count;
      if (!fixed) return fail(c, 400, '只能修改投放内容');
      const content = readContent(state, user, body, template?.type === 'custom');
      if (typeof content === 'string') return fail(c, 400, content);
      // Changes the row in place. Its id, order number, cost and counts survive, and the previous
      // review is cleared so that the new content is judged afresh.
      Object.assign(campaign, { recipient_name: content.recipient, content: content.content, sender_name: content.sender, status: 'pending', review_note: '', review_time: null, review_user_id: 0, updated_at: dateTime(now) });
      return ok(c, splashCampaignJson(state, campaign));
    }
    const template = table.templates.find((t) => t.id === int(body.template_id, -1) && t.status === 1);
    if (!template) return fail(c, 400, '模版不存在');
    const exposureType = text(body.exposure_type);
    // A missing count becomes 0, for which the seeded templates have no price.
    const count = int(body.exposure_count, 0);
    if (exposureType !== 'single' && exposureType !== 'bulk') return fail(c, 400, '曝光方式无效');
    if (exposureType === 'single' && count !== 1) return fail(c, 400, '单次投放只能曝光1次');
    const price = splashPrice(template, count);
    if (price === null) return fail(c, 400, `该模版没有曝光${count}次的价格`);
    // A target sent along with a bulk campaign is ignored and stored as 0.
    const targetId = exposureType === 'single' ? int(body.target_user_id, 0) : 0;
    if (exposureType === 'single' && !validTarget(state, user, targetId)) return fail(c, 400, '目标用户必须是互相关注的用户');
    const content = readContent(state, user, body, template.type === 'custom');
    if (typeof content === 'string') return fail(c, 400, content);
    // The charge comes after every other check, so a refusal never has to be undone. Nothing is
    // awaited from here to the push, so no other request can run between payment and campaign.
    const bill = chargeCoins(state, user.id, price, { type: 'consumption', description: '开屏投放', item_name: '开屏投放', item_type: 'splash', quantity: count }, now);
    if (!bill) return fail(c, 4001, '岚币余额不足');
    const campaign: SplashCampaignRecord = {
      id: table.nextCampaignId++,
      user_id: user.id,
      template_id: template.id,
      recipient_name: content.recipient,
      content: content.content,
      sender_name: content.sender,
      exposure_type: exposureType,
      exposure_count: count,
      target_user_id: targetId,
      status: 'pending',
      total_displayed: 0,
      remaining_count: count,
      ...UNREVIEWED,
      star_coins_cost: price,
      order_no: bill.order_no,
      created_at: dateTime(now),
      updated_at: dateTime(now),
      refunded: false,
    };
    // The bill is made first and cannot know the campaign's id, which is only taken once the
    // payment has gone through; it is filled in here.
    bill.item_id = campaign.id;
    table.campaigns.push(campaign);
    return ok(c, splashCampaignJson(state, campaign));
  });

  /** The start of an approved campaign: "yyyy-MM-dd HH:mm" in UTC, from now to 30 days on. */
  api.put('/splash/campaigns/:id/schedule', async (c) => {
    const campaign = ownCampaign(c, state, int(c.req.param('id'), -1));
    if (campaign instanceof Response) return campaign;
    // A start can be changed as often as the owner likes while the campaign is approved, but no
    // longer once it runs.
    if (campaign.status !== 'approved') return fail(c, 400, '只有审核通过的投放可以选择投放时间');
    const value = text((await jsonBody(c)).scheduled_date);
    const at = parseUtcMinute(value);
    const now = Date.now();
    if (at === null) return fail(c, 400, '投放时间格式无效');
    // The text has no seconds, so the current minute already lies slightly in the past; the slack
    // keeps it acceptable. The far end is exactly 30 days from now.
    if (at < now - SCHEDULE_SLACK_MS || at > now + 30 * DAY) return fail(c, 400, '投放时间须在30天之内');
    campaign.scheduled_date = value;
    campaign.updated_at = dateTime(now);
    // A start in the current minute is already due, so the campaign runs at once instead of
    // staying approved until the next read.
    startDueCampaigns(state, now);
    return ok(c, null, {}, '投放时间设置成功');
  });

  /** The owner's moves: running → paused, paused → running, running → terminated (with its refund). */
  api.post('/splash/campaigns/modify-status', async (c) => {
    const body = await jsonBody(c);
    // Must come before the status is judged: a campaign whose start has passed but which nobody
    // has read since is still stored as approved, and pausing it would be refused.
    startDueCampaigns(state);
    const campaign = ownCampaign(c, state, int(body.id, -1));
    if (campaign instanceof Response) return campaign;
    const to = text(body.status);
    // Completed and terminated appear on no left side, so they are final. A paused campaign has to
    // be resumed before it can be terminated.
    const allowed = (campaign.status === 'running' && (to === 'paused' || to === 'terminated')) || (campaign.status === 'paused' && to === 'running');
    if (!allowed) return fail(c, 400, '当前状态不能进行此操作');
    const now = Date.now();
    campaign.status = to;
    campaign.updated_at = dateTime(now);
    if (to === 'terminated') {
      campaign.end_time = dateTime(now);
      // Reads remaining_count, which is left as it is, so the ended row still tells how many
      // exposures were never shown.
      const refund = splashRefund(campaign);
      if (refund > 0 && !campaign.refunded) {
        // Marked before the coins are paid, so that the same campaign cannot be paid back a second
        // time.
        campaign.refunded = true;
        refundCoins(state, campaign.user_id, refund, { description: '开屏投放终止退款', item_name: '开屏投放', item_type: 'splash', item_id: campaign.id }, now);
      }
    }
    return ok(c, null, {}, '状态更新成功');
  });

  /**
   * What a device shows at start-up: a running campaign aimed at the caller first, else a running
   * bulk one; each showing counts one exposure, and the last one completes the campaign.
   */
  api.get('/splash/display', (c) => {
    const now = Date.now();
    startDueCampaigns(state, now);
    // This route also answers without a session, so there may be no viewer despite the type used
    // elsewhere.
    const viewer = c.get('user') as DemoUser | undefined;
    const running = splashTable(state).campaigns.filter((row) => row.status === 'running' && row.remaining_count > 0);
    const aimed = viewer ? running.find((row) => row.exposure_type === 'single' && row.target_user_id === viewer.id) : undefined;
    // Takes the first match in table order, so one bulk campaign is shown until it is used up or
    // stopped before the next gets a turn. Owners do not see their own, and a block between viewer
    // and owner skips it. Without a viewer neither test excludes anything.
    const campaign = aimed ?? running.find((row) => row.exposure_type === 'bulk' && row.user_id !== viewer?.id && !(viewer && blockedEitherWay(state, viewer.id, row.user_id)));
    if (!campaign) return ok(c, { has_display: false });
    const table = splashTable(state);
    const displayId = table.nextDisplayId++;
    // Remembers which campaign the display belongs to, so that the later close can be matched by
    // display id alone.
    table.displays.set(displayId, { campaignId: campaign.id, deviceId: c.req.header('Device-ID') ?? '', closed: false });
    campaign.total_displayed += 1;
    // The exposure counts when it is handed out, whether or not a close is ever reported.
    campaign.remaining_count -= 1;
    // Completing here, in the request that used the last exposure, takes the row out of the
    // running ones before the next display looks.
    if (campaign.remaining_count <= 0) {
      campaign.status = 'completed';
      campaign.end_time = dateTime(now);
    }
    const template = table.templates.find((t) => t.id === campaign.template_id);
    return ok(c, {
      has_display: true,
      campaign_id: campaign.id,
      display_id: displayId,
      template,
      content: { recipient_name: campaign.recipient_name, content: campaign.content, sender_name: campaign.sender_name },
      display_type: campaign.exposure_type,
      auto_close: true,
      close_countdown: 5,
    });
  });

  api.post('/splash/display/:id/close', (c) => {
    const shown = splashTable(state).displays.get(int(c.req.param('id'), -1));
    if (!shown) return fail(c, 404, '展示记录不存在');
    // Touches no counts, as the exposure was counted at display time; reporting the same close
    // twice gives the same answer.
    shown.closed = true;
    return ok(c, null);
  });
}

/**
 * Prices are totals for the whole count: 10 exposures of template 1 cost 260, not 260 each.
 * Template 3 holds its prices as JSON text, so it goes through the parsing branch of splashPrice.
 */
const TEMPLATE_SEED: Array<Omit<SplashTemplateRecord, 'created_at' | 'updated_at' | 'status' | 'background_image' | 'preview_image'>> = [
  { id: 1, type: 'birthday', name: '生日祝福', description: '在她打开应用的第一眼，说一声生日快乐', price_config: { 1: 30, 10: 260, 50: 1200, 100: 2200 }, sort_order: 1 },
  { id: 2, type: 'friendship', name: '友谊长存', description: '写给闺蜜的一封小信', price_config: { 1: 20, 20: 360, 100: 1600 }, sort_order: 2 },
  { id: 3, type: 'love', name: '心动告白', description: '把想说的话藏进开屏里', price_config: '{"1": 52, "10": 460, "52": 2000}', sort_order: 3 },
  { id: 4, type: 'general', name: '日常问候', description: '早安、晚安，或者一句加油', price_config: { 1: 10, 50: 400, 200: 1500, 10000: 600000 }, sort_order: 4 },
  { id: 5, type: 'custom', name: '自定义图片', description: '上传一张你喜欢的图片作为开屏', price_config: { 10: 200, 100: 1800, 500: 8000 }, sort_order: 5 },
];

const LETTERS = ['生日快乐，愿你被温柔以待', '今天也要元气满满哦', '谢谢你一直陪着我', '周末一起去看海吧', '加油，你是最棒的', '晚安，好梦'];
/**
 * The seed walks this list in order, and 28 campaigns over 7 statuses give four of each.
 */
const STATUSES = ['pending', 'approved', 'rejected', 'running', 'completed', 'paused', 'terminated'] as const;

/** Seed: five templates; 28 campaigns of 小雨 in every status; one of 晚星 (102) aimed at 小雨. */
export function seedSplash(state: DevState, now = Date.now()): void {
  const table = splashTable(state);
  // The arrays are replaced but the table object stays, so seeding again starts from a known state
  // without breaking later lookups.
  table.templates = TEMPLATE_SEED.map((t) => ({ ...t, status: 1, background_image: '', preview_image: '', created_at: dateTime(now - 90 * DAY), updated_at: dateTime(now - 90 * DAY) }));
  table.campaigns = [];
  table.displays.clear();
  table.nextDisplayId = 1;
  let id = 1;
  // Builds a row from defaults and lets the given fields override them, as they are spread last. A
  // count of 1, also the default, makes it a single campaign.
  const add = (fields: Partial<SplashCampaignRecord> & Pick<SplashCampaignRecord, 'user_id' | 'template_id' | 'status'>, at: number) => {
    const count = fields.exposure_count ?? 1;
    const row: SplashCampaignRecord = {
      id: id++,
      recipient_name: '小伙伴',
      content: LETTERS[id % LETTERS.length]!,
      sender_name: '小雨',
      exposure_type: count === 1 ? 'single' : 'bulk',
      exposure_count: count,
      target_user_id: 0,
      total_displayed: 0,
      remaining_count: count,
      ...UNREVIEWED,
      star_coins_cost: 0,
      order_no: `LXS${String(id).padStart(8, '0')}`,
      created_at: dateTime(at),
      updated_at: dateTime(at),
      refunded: false,
      ...fields,
    };
    const template = table.templates.find((t) => t.id === row.template_id)!;
    // Fills in the cost from the template unless one was given, so seeded refunds follow the same
    // prices as bought campaigns.
    row.star_coins_cost ||= splashPrice(template, row.exposure_count) ?? 0;
    table.campaigns.push(row);
  };
  // Each count must be a key in the prices of its template, or the seeded row would cost 0.
  const bulkCounts: Record<number, number> = { 1: 10, 2: 20, 3: 10, 4: 50 };
  for (let n = 0; n < 28; n++) {
    const status = STATUSES[n % STATUSES.length]!;
    const templateId = (n % 4) + 1;
    // The first row is 28 days old and the last one day old, so a higher id is also a later
    // creation.
    const at = now - (28 - n) * DAY;
    const count = n % 3 === 0 ? 1 : bulkCounts[templateId]!;
    // Completed rows have shown everything and stopped or running ones a third, rounded down: 3 of
    // 10 leaves 7, while a single one has shown 0 and can still be displayed.
    const shown = status === 'completed' ? count : status === 'running' || status === 'paused' || status === 'terminated' ? Math.floor(count / 3) : 0;
    const reviewed = status !== 'pending';
    // Rows that have run get a start one day after their creation. Of the approved ones, those
    // with an even n (8 and 22) start in three days and the others (1 and 15) have no start yet.
    add(
      {
        user_id: 1,
        template_id: templateId,
        status,
        exposure_count: count,
        target_user_id: count === 1 ? 102 : 0,
        recipient_name: count === 1 ? '晚星' : '姐妹们',
        total_displayed: shown,
        remaining_count: count - shown,
        review_user_id: reviewed ? 2 : 0,
        review_time: reviewed ? dateTime(at + 3 * 3_600_000) : null,
        review_note: status === 'rejected' ? '内容含有不当用语，请修改后重新提交' : '',
        scheduled_date: status === 'running' || status === 'paused' || status === 'completed' || status === 'terminated' ? utcMinuteText(at + DAY) : status === 'approved' && n % 2 === 0 ? utcMinuteText(now + 3 * DAY) : null,
        end_time: status === 'completed' || status === 'terminated' ? dateTime(at + 2 * DAY) : null,
      },
      at,
    );
  }
  // A single running campaign would show on 小雨's every start; the one aimed at her is shown once.
  add({ user_id: 102, template_id: 1, status: 'running', recipient_name: '小雨', sender_name: '晚星', content: '小雨，生日快乐！愿你每天都闪闪发光', target_user_id: 1, scheduled_date: utcMinuteText(now - DAY), review_user_id: 2 }, now - 2 * DAY);
  // The counter already points past the last row: 29 rows take ids 1 to 29, so the next campaign
  // bought gets 30.
  table.nextCampaignId = id;
}
