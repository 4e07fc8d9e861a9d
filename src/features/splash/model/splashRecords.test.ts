/*
 * Feeds small hand-written JSON objects to the splash readers and writers and checks what comes
 * out, with no server and no mocks. The cases fix which malformed input is read as a default and
 * which fails with a TypeError, so loosening or tightening a reader shows up here. Round trips
 * write a parsed record and parse it again, which catches a key that a writer and its reader treat
 * differently.
 */
import { describe, expect, it } from 'vitest';
import {
  parsePriceConfig,
  parseSplashCampaign,
  parseSplashCampaignPageData,
  parseSplashDisplay,
  parseSplashTemplate,
  parseSplashTemplateListData,
  splashCampaignRequestToJson,
  splashCampaignToJson,
  splashCampaignToRouteJson,
  splashDisplayToJson,
  splashGreetingThemeColor,
} from './splashRecords';

describe('campaign reader', () => {
  // The nested records are compared with undefined because the reader leaves their keys out; the
  // three optional texts are null instead, so the two groups are checked apart.
  it('reads a campaign of only an id with every default', () => {
    const campaign = parseSplashCampaign({ id: 7 });
    expect(campaign).toMatchObject({ id: 7, user_id: 0, recipient_name: '', content: '', status: '', exposure_count: 0, review_note: '' });
    expect([campaign.scheduled_date, campaign.end_time, campaign.review_time]).toEqual([null, null, null]);
    expect([campaign.template, campaign.target_user, campaign.user]).toEqual([undefined, undefined, undefined]);
  });

  // A badly formed integer never fails the campaign: 12.9 loses its fraction, "1.2e1" is read as a
  // number first and gives 12, and "abc" or a list falls back to 0.
  it.each([
    ['the text 12', '12', 12],
    ['the number 12.9', 12.9, 12],
    ['the text abc', 'abc', 0],
    ['an exponent text', '1.2e1', 12],
    ['a list', [1], 0],
  ])('reads exposure_count given as %s', (_name, value, expected) => {
    expect(parseSplashCampaign({ exposure_count: value }).exposure_count).toBe(expected);
  });

  // Texts and nested records are strict where integers are lenient. The text "birthday" is neither
  // absent nor null, so it reaches the object check and throws.
  it.each([
    ['a number as recipient_name', { recipient_name: 3 }],
    ['a nested template that is no object', { template: 'birthday' }],
    ['a number as scheduled_date', { scheduled_date: 20250101 }],
  ])('fails on %s', (_name, json) => {
    expect(() => parseSplashCampaign(json)).toThrow(TypeError);
  });

  it('reads null texts as their defaults', () => {
    expect(parseSplashCampaign({ recipient_name: null, scheduled_date: null })).toMatchObject({ recipient_name: '', scheduled_date: null });
  });

  // A new own field of the campaign has to raise the 21 here. The price table makes the round trip
  // worth checking: it is read from `price_config`, held as `priceConfig` and must be written
  // under the first name again.
  it('writes back its 21 keys in order, without nested records, and the route form keeps them', () => {
    const json = { id: 1, template: { id: 2, type: 'love', price_config: { 1: 5 } }, target_user: { id: 9, nickname: '小雨' }, scheduled_date: '2026-01-01 10:30' };
    const campaign = parseSplashCampaign(json);
    const written = splashCampaignToJson(campaign);
    expect(Object.keys(written)).toHaveLength(21);
    expect(Object.keys(written).slice(0, 4)).toEqual(['id', 'user_id', 'template_id', 'recipient_name']);
    expect(written).not.toHaveProperty('template');
    expect(parseSplashCampaign(splashCampaignToRouteJson(campaign))).toEqual(campaign);
  });
});

// The same price "900" is accepted inside a text, where values are coerced, but would throw in the
// object form.
describe('price table', () => {
  it.each([
    ['a text holding an object, values read leniently', '{"1": 100, "10": "900"}', { 1: 100, 10: 900 }],
    ['a text that is no JSON', '{1: 100', {}],
    ['a text holding a list', '[1, 2]', {}],
    ['an object of integers', { 1: 100 }, { 1: 100 }],
    ['null', null, {}],
    ['a number', 5, {}],
  ])('reads %s', (_name, value, expected) => {
    expect(parsePriceConfig(value)).toEqual(expected);
  });

  // 99.5 fails the integer check and "5" the number check. One such price throws out of the whole
  // list, so no template of that answer survives.
  it('fails the template, and its whole answer, on a real price in the object form', () => {
    expect(() => parseSplashTemplate({ price_config: { 1: 99.5 } })).toThrow(TypeError);
    expect(() => parseSplashTemplateListData({ code: 200, data: [{ price_config: { 1: '5' } }] })).toThrow(TypeError);
  });

  it('keeps a template whose price text does not decode', () => {
    expect(parseSplashTemplate({ id: 3, price_config: 'oops' })).toMatchObject({ id: 3, priceConfig: {} });
  });
});

describe('display reader', () => {
  it.each([
    ['absent', {}, false],
    ['true', { has_display: true }, true],
  ])('reads has_display %s', (_name, json, expected) => {
    expect(parseSplashDisplay(json).has_display).toBe(expected);
  });

  // The text "true" is refused, not coerced. `display_type` is not kept in the display, yet its
  // type is still checked, so a number there fails the reading.
  it.each([
    ['has_display as text', { has_display: 'true' }],
    ['auto_close as a number', { auto_close: 1 }],
    ['display_type as a number', { display_type: 2 }],
  ])('fails on %s', (_name, json) => {
    expect(() => parseSplashDisplay(json)).toThrow(TypeError);
  });

  // The countdown "5" becomes the number 5 on the first reading and stays so on the second; null
  // must be written as null, since false means the splash stays until closed.
  it('keeps a null auto_close apart from false and round-trips through the route form', () => {
    const display = parseSplashDisplay({ has_display: true, display_id: 4, auto_close: null, close_countdown: '5', content: { content: 'x' }, template: { type: 'love' } });
    expect(display.auto_close).toBeNull();
    expect(display.content).toEqual({ recipient_name: '', content: 'x', sender_name: '' });
    expect(parseSplashDisplay(splashDisplayToJson(display))).toEqual(display);
  });
});

describe('answers', () => {
  // Undefined tells a caller that no data came, which an empty list would hide.
  it('keeps no template list for data null', () => {
    expect(parseSplashTemplateListData({ code: 200, data: null })).toBeUndefined();
  });

  it('reads a campaign page and fails on an element that is no object', () => {
    expect(parseSplashCampaignPageData({ code: 200, data: { list: null, total: '25' } })).toEqual({ list: [], total: 25, page: 0, page_size: 0 });
    expect(() => parseSplashCampaignPageData({ code: 200, data: { list: [1] } })).toThrow(TypeError);
  });
});

describe('request body', () => {
  const base = { template_id: 1, recipient_name: 'a', content: 'b', sender_name: 'c', exposure_type: 'bulk', exposure_count: 20 };

  it('leaves out the target and the id of a new bulk campaign', () => {
    expect(Object.keys(splashCampaignRequestToJson(base))).toEqual(['template_id', 'recipient_name', 'content', 'sender_name', 'exposure_type', 'exposure_count']);
  });

  // The target 0 is chosen on purpose: a truthiness test in the writer would drop it, while the
  // check against undefined keeps it.
  it('writes the target, then the id, when given', () => {
    expect(Object.keys(splashCampaignRequestToJson({ ...base, target_user_id: 0, id: 3 })).slice(-2)).toEqual(['target_user_id', 'id']);
  });
});

it.each([
  ['birthday', 'var(--color-greeting-birthday)'],
  ['friendship', 'var(--color-greeting-friendship)'],
  ['love', 'var(--color-greeting-love)'],
  ['general', 'var(--color-greeting-general)'],
  ['custom', 'var(--color-primary)'],
  ['other', 'var(--color-primary)'],
])('colours the greeting theme %s', (type, colour) => {
  expect(splashGreetingThemeColor({ type })).toBe(colour);
});
