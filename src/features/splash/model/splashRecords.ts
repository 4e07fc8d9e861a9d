/*
 * Turns the server's campaign JSON into typed records and back, and passes on the display records
 * so that campaign pages can import both from one place. An answer goes through `envelopeData`,
 * which gives undefined when it holds no data, then through an object or list check into the
 * campaign or template reader. Integers that cannot be read become 0, while a text or nested
 * record of the wrong type throws a TypeError that fails the whole answer. Going out, a campaign
 * has a flat form and a route form with its nested records, and a request has its own body. The
 * functions share no state.
 */
import { describeJsonType, expectObject, parseIntOr, readObjectList, readOptionalText, readText, type JsonObject } from '@/core/json/coercions';
import { envelopeData, nested, parseSplashTemplate, splashTemplateToJson, type SplashTemplate } from './displayRecords';

export {
  CUSTOM_TEMPLATE_TYPE,
  isCustomTemplate,
  parsePriceConfig,
  parseSplashDisplay,
  parseSplashDisplayData,
  parseSplashGreeting,
  parseSplashTemplate,
  previewDisplay,
  splashDisplayToJson,
  splashGreetingThemeColor,
  splashGreetingToJson,
  splashTemplateToJson,
  type SplashDisplay,
  type SplashGreeting,
  type SplashPriceConfig,
  type SplashTemplate,
} from './displayRecords';

/** What a campaign's `status` says; any other text is shown as an unknown status. */
export const SplashCampaignStatus = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  running: 'running',
  completed: 'completed',
  paused: 'paused',
  terminated: 'terminated',
} as const;
/**
 * The union of the values above, so a status added there widens it too. The reader does not check
 * against it: `SplashCampaign.status` is a plain string and may hold other text.
 */
export type SplashCampaignStatus = (typeof SplashCampaignStatus)[keyof typeof SplashCampaignStatus];

/** "single": one exposure shown to one chosen mutual follow; "bulk": a bought number of exposures. */
export const SplashExposureType = { single: 'single', bulk: 'bulk' } as const;
export type SplashExposureType = (typeof SplashExposureType)[keyof typeof SplashExposureType];

export interface SplashUserBrief {
  readonly id: number;
  readonly user_no: string;
  readonly nickname: string;
  readonly avatar: string;
}

/**
 * A campaign under the server's own key names. Missing integers are 0 and missing required texts
 * are empty, so neither can be told from a real 0 or an empty text sent by the server.
 */
export interface SplashCampaign {
  readonly id: number;
  readonly user_id: number;
  readonly template_id: number;
  readonly recipient_name: string;
  /** the letter's text, or for a custom template the picture's stored path or address */
  readonly content: string;
  readonly sender_name: string;
  readonly exposure_type: string;
  readonly exposure_count: number;
  /**
   * 0 when the server names no target.
   */
  readonly target_user_id: number;
  readonly status: string;
  readonly total_displayed: number;
  readonly remaining_count: number;
  /** the chosen start, "yyyy-MM-dd HH:mm" in UTC when written without a zone */
  readonly scheduled_date: string | null;
  /**
   * Null when absent; otherwise the text as received, not checked to be a date.
   */
  readonly end_time: string | null;
  readonly review_user_id: number;
  readonly review_time: string | null;
  readonly review_note: string;
  readonly star_coins_cost: number;
  readonly order_no: string;
  readonly created_at: string;
  readonly updated_at: string;
  /**
   * When the server sends none or null, the key is left out, not set to undefined; the same holds
   * for the two users below.
   */
  readonly template?: SplashTemplate;
  readonly target_user?: SplashUserBrief;
  readonly user?: SplashUserBrief;
}

export interface SplashCampaignPage {
  readonly list: readonly SplashCampaign[];
  readonly total: number;
  readonly page: number;
  readonly page_size: number;
}

/** The body of a new campaign, or of a rejected one sent again (with its `id`). */
export interface SplashCampaignRequest {
  readonly template_id: number;
  readonly recipient_name: string;
  readonly content: string;
  readonly sender_name: string;
  readonly exposure_type: string;
  readonly exposure_count: number;
  /**
   * Undefined leaves the key out of the body; 0 is still written.
   */
  readonly target_user_id?: number;
  readonly id?: number;
}

export function parseSplashUserBrief(json: JsonObject): SplashUserBrief {
  return { id: parseIntOr(json.id), user_no: readText(json, 'user_no'), nickname: readText(json, 'nickname'), avatar: readText(json, 'avatar') };
}

export function splashUserBriefToJson(user: SplashUserBrief): JsonObject {
  return { id: user.id, user_no: user.user_no, nickname: user.nickname, avatar: user.avatar };
}

/**
 * Reads one campaign, failing as a whole if any part throws: a template whose price object holds
 * 99.5 loses the campaign, not just its template.
 */
export function parseSplashCampaign(json: JsonObject): SplashCampaign {
  const template = nested(json, 'template', parseSplashTemplate);
  const targetUser = nested(json, 'target_user', parseSplashUserBrief);
  const user = nested(json, 'user', parseSplashUserBrief);
  // `?? null` folds an absent optional text into null, so these fields have a single empty value.
  // The spreads at the end add a nested record only when one was read.
  return {
    id: parseIntOr(json.id),
    user_id: parseIntOr(json.user_id),
    template_id: parseIntOr(json.template_id),
    recipient_name: readText(json, 'recipient_name'),
    content: readText(json, 'content'),
    sender_name: readText(json, 'sender_name'),
    exposure_type: readText(json, 'exposure_type'),
    exposure_count: parseIntOr(json.exposure_count),
    target_user_id: parseIntOr(json.target_user_id),
    status: readText(json, 'status'),
    total_displayed: parseIntOr(json.total_displayed),
    remaining_count: parseIntOr(json.remaining_count),
    scheduled_date: readOptionalText(json, 'scheduled_date') ?? null,
    end_time: readOptionalText(json, 'end_time') ?? null,
    review_user_id: parseIntOr(json.review_user_id),
    review_time: readOptionalText(json, 'review_time') ?? null,
    review_note: readText(json, 'review_note'),
    star_coins_cost: parseIntOr(json.star_coins_cost),
    order_no: readText(json, 'order_no'),
    created_at: readText(json, 'created_at'),
    updated_at: readText(json, 'updated_at'),
    ...(template ? { template } : {}),
    ...(targetUser ? { target_user: targetUser } : {}),
    ...(user ? { user } : {}),
  };
}

/** The campaign's 21 own keys; the nested records are not written. */
export function splashCampaignToJson(campaign: SplashCampaign): JsonObject {
  // Written key by key because spreading the campaign would carry its nested records along.
  return {
    id: campaign.id,
    user_id: campaign.user_id,
    template_id: campaign.template_id,
    recipient_name: campaign.recipient_name,
    content: campaign.content,
    sender_name: campaign.sender_name,
    exposure_type: campaign.exposure_type,
    exposure_count: campaign.exposure_count,
    target_user_id: campaign.target_user_id,
    status: campaign.status,
    total_displayed: campaign.total_displayed,
    remaining_count: campaign.remaining_count,
    scheduled_date: campaign.scheduled_date,
    end_time: campaign.end_time,
    review_user_id: campaign.review_user_id,
    review_time: campaign.review_time,
    review_note: campaign.review_note,
    star_coins_cost: campaign.star_coins_cost,
    order_no: campaign.order_no,
    created_at: campaign.created_at,
    updated_at: campaign.updated_at,
  };
}

/**
 * A campaign as a page hands it to the next one: its own keys with its template and users, which
 * `parseSplashCampaign` reads back.
 */
export function splashCampaignToRouteJson(campaign: SplashCampaign): JsonObject {
  // The template has to pass through its own writer: it holds `priceConfig`, but the reader looks
  // for `price_config`, so a template put in as it is would come back with an empty price table.
  return {
    ...splashCampaignToJson(campaign),
    ...(campaign.template ? { template: splashTemplateToJson(campaign.template) } : {}),
    ...(campaign.target_user ? { target_user: splashUserBriefToJson(campaign.target_user) } : {}),
    ...(campaign.user ? { user: splashUserBriefToJson(campaign.user) } : {}),
  };
}

/**
 * A null list is handed on as undefined and read as empty: {list: null, total: "25"} gives no
 * campaigns, total 25, and 0 for both page numbers. An element that is no object fails the page.
 */
function parseCampaignPage(json: JsonObject): SplashCampaignPage {
  return {
    list: readObjectList(json.list === null ? undefined : json.list, parseSplashCampaign, 'campaign'),
    total: parseIntOr(json.total),
    page: parseIntOr(json.page),
    page_size: parseIntOr(json.page_size),
  };
}

/**
 * Undefined means the envelope had no data, which differs from a page with an empty list. The
 * envelope's code is not looked at here, so the caller has to have checked it.
 */
export function parseSplashCampaignPageData(envelope: JsonObject): SplashCampaignPage | undefined {
  return envelopeData(envelope, (data) => parseCampaignPage(expectObject(data, '"data"')));
}

export function parseSplashCampaignData(envelope: JsonObject): SplashCampaign | undefined {
  return envelopeData(envelope, (data) => parseSplashCampaign(expectObject(data, '"data"')));
}

export function parseSplashTemplateListData(envelope: JsonObject): readonly SplashTemplate[] | undefined {
  return envelopeData(envelope, (data) => {
    // Checked by hand because the data itself is the list here, not an object holding one.
    if (!Array.isArray(data)) throw new TypeError(`"data" should be a list, got ${describeJsonType(data)}`);
    return data.map((item) => parseSplashTemplate(expectObject(item, 'template')));
  });
}

/** The request body, keys in the server's order; the target and the id only when given. */
export function splashCampaignRequestToJson(request: SplashCampaignRequest): JsonObject {
  // Both optional keys are tested against undefined, not for truthiness, so an id of 0 would still
  // be sent. The spreads come last to keep the key order.
  return {
    template_id: request.template_id,
    recipient_name: request.recipient_name,
    content: request.content,
    sender_name: request.sender_name,
    exposure_type: request.exposure_type,
    exposure_count: request.exposure_count,
    ...(request.target_user_id !== undefined ? { target_user_id: request.target_user_id } : {}),
    ...(request.id !== undefined ? { id: request.id } : {}),
  };
}

/** The template a page shows for `id`: that one, or the first of the list when it is not there. */
export function templateShown(templates: readonly SplashTemplate[], id: number | undefined): SplashTemplate | undefined {
  // With ids 2 and 5, asking for 5 gives the second, while 9 or undefined gives the first. An
  // empty list gives undefined, so callers must handle having no template.
  return templates.find((template) => template.id === id) ?? templates[0];
}
