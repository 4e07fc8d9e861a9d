import { decodeJson } from '@/core/json/decodeJson';
import { describeJsonType, expectObject, isJsonObject, parseIntOr, readOptionalText, readText, type JsonObject } from '@/core/json/coercions';

// What the start-up splash reads: templates, greetings and the display. The campaign pages' records
// (splashRecords.ts) build on these; the splash loads only this.

/** The template type of the custom-picture template; the others name a greeting theme. */
export const CUSTOM_TEMPLATE_TYPE = 'custom';

/** Exposure count (a decimal text) to its price in 岚币. */
export type SplashPriceConfig = Readonly<Record<string, number>>;

export interface SplashTemplate {
  readonly id: number;
  /** "custom", or the greeting theme that also names the template's pictures */
  readonly type: string;
  readonly name: string;
  readonly description: string;
  /** a remote letter background; empty: the template's own picture */
  readonly background_image: string;
  readonly preview_image: string;
  readonly priceConfig: SplashPriceConfig;
  readonly status: number;
  readonly sort_order: number;
  readonly created_at: string;
  readonly updated_at: string;
}

/** A letter as the splash shows it; for a custom template `content` is the picture's address. */
export interface SplashGreeting {
  readonly recipient_name: string;
  readonly content: string;
  readonly sender_name: string;
}

/** What this device shows at start-up. */
export interface SplashDisplay {
  readonly has_display: boolean;
  readonly display_id: number;
  readonly template?: SplashTemplate;
  readonly content?: SplashGreeting;
  /** true: closes itself after `close_countdown`; false: stays until closed; null: neither */
  readonly auto_close: boolean | null;
  readonly close_countdown: number;
}

export function nested<T>(json: JsonObject, key: string, parse: (json: JsonObject) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return parse(expectObject(value, `"${key}"`));
}

/** `value` must be true, false or absent/null; null keeps null. */
function readNullableFlag(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" should be a boolean, got ${describeJsonType(value)}`);
  return value;
}

/**
 * The price table: an object of integers, or a text holding an object whose values are read
 * leniently. A text that does not decode to an object gives an empty table; an object value that
 * is no integer fails the template.
 */
export function parsePriceConfig(value: unknown): SplashPriceConfig {
  if (typeof value === 'string') {
    let decoded: unknown;
    try {
      decoded = decodeJson(value);
    } catch {
      return {};
    }
    if (!isJsonObject(decoded)) return {};
    return Object.fromEntries(Object.entries(decoded).map(([key, price]) => [key, parseIntOr(price)]));
  }
  if (!isJsonObject(value)) return {};
  return Object.fromEntries(
    Object.entries(value).map(([key, price]) => {
      if (typeof price !== 'number' || !Number.isInteger(price)) {
        throw new TypeError(`price of "${key}" should be an integer, got ${describeJsonType(price)}`);
      }
      return [key, price];
    }),
  );
}

export function parseSplashTemplate(json: JsonObject): SplashTemplate {
  return {
    id: parseIntOr(json.id),
    type: readText(json, 'type'),
    name: readText(json, 'name'),
    description: readText(json, 'description'),
    background_image: readText(json, 'background_image'),
    preview_image: readText(json, 'preview_image'),
    priceConfig: parsePriceConfig(json.price_config),
    status: parseIntOr(json.status),
    sort_order: parseIntOr(json.sort_order),
    created_at: readText(json, 'created_at'),
    updated_at: readText(json, 'updated_at'),
  };
}

export function splashTemplateToJson(template: SplashTemplate): JsonObject {
  return {
    id: template.id,
    type: template.type,
    name: template.name,
    description: template.description,
    background_image: template.background_image,
    preview_image: template.preview_image,
    price_config: { ...template.priceConfig },
    status: template.status,
    sort_order: template.sort_order,
    created_at: template.created_at,
    updated_at: template.updated_at,
  };
}

export function parseSplashGreeting(json: JsonObject): SplashGreeting {
  return { recipient_name: readText(json, 'recipient_name'), content: readText(json, 'content'), sender_name: readText(json, 'sender_name') };
}

export function splashGreetingToJson(greeting: SplashGreeting): JsonObject {
  return { recipient_name: greeting.recipient_name, content: greeting.content, sender_name: greeting.sender_name };
}

export function parseSplashDisplay(json: JsonObject): SplashDisplay {
  parseIntOr(json.campaign_id);
  readOptionalText(json, 'display_type');
  const template = nested(json, 'template', parseSplashTemplate);
  const content = nested(json, 'content', parseSplashGreeting);
  const value = json.has_display;
  if (value !== undefined && value !== null && typeof value !== 'boolean') {
    throw new TypeError(`"has_display" should be a boolean, got ${describeJsonType(value)}`);
  }
  return {
    has_display: value === true,
    display_id: parseIntOr(json.display_id),
    ...(template ? { template } : {}),
    ...(content ? { content } : {}),
    auto_close: readNullableFlag(json, 'auto_close'),
    close_countdown: parseIntOr(json.close_countdown),
  };
}

/** A display as the preview route carries it; `parseSplashDisplay` reads it back. */
export function splashDisplayToJson(display: SplashDisplay): JsonObject {
  return {
    has_display: display.has_display,
    display_id: display.display_id,
    ...(display.template ? { template: splashTemplateToJson(display.template) } : {}),
    ...(display.content ? { content: splashGreetingToJson(display.content) } : {}),
    auto_close: display.auto_close,
    close_countdown: display.close_countdown,
  };
}

/** The display a preview shows: stays until closed, with the given template and greeting. */
export function previewDisplay(template: SplashTemplate | undefined, greeting: SplashGreeting): SplashDisplay {
  return { has_display: true, display_id: 0, ...(template ? { template } : {}), content: greeting, auto_close: false, close_countdown: 5 };
}

/**
 * The `data` of a code-200 envelope read by `readData`, or undefined when the server sent none:
 * the splash calls tell an answer without data from one they cannot read.
 */
export function envelopeData<D>(envelope: JsonObject, readData: (data: unknown) => D): D | undefined {
  const data = envelope.data;
  return data === undefined || data === null ? undefined : readData(data);
}

export function parseSplashDisplayData(envelope: JsonObject): SplashDisplay | undefined {
  return envelopeData(envelope, (data) => parseSplashDisplay(expectObject(data, '"data"')));
}

const GREETING_COLOURS: Readonly<Record<string, string>> = {
  birthday: 'var(--color-greeting-birthday)',
  friendship: 'var(--color-greeting-friendship)',
  love: 'var(--color-greeting-love)',
  general: 'var(--color-greeting-general)',
};

/** The colour of a template's greeting theme; other types (custom too) take the theme's accent. */
export function splashGreetingThemeColor(template: Pick<SplashTemplate, 'type'> | undefined): string {
  return (template && GREETING_COLOURS[template.type]) ?? 'var(--color-primary)';
}

export function isCustomTemplate(template: Pick<SplashTemplate, 'type'> | undefined): boolean {
  return template?.type === CUSTOM_TEMPLATE_TYPE;
}

