/*
 * Pins down how bottle JSON is read and written: which odd values are tolerated, which raise a
 * TypeError, and what each envelope gives when its data is missing. The tables pair a loose input
 * with the fields it must produce, or a wrong kind of value with the failure it must cause. Round
 * trips check that the writers produce what the parsers accept.
 */
import { describe, expect, it } from 'vitest';
import {
  bottleMessageToJson,
  bottleToJson,
  parseBottle,
  parseBottleMessage,
  parseBottleMessagePage,
  parseBottlePickEnvelope,
  parseBottleStatsEnvelope,
  parseMyBottlesEnvelope,
} from './bottleModels';

describe('bottle readers', () => {
  // Missing and null values take defaults, while numbers may arrive as texts: '3e1' is read as 30
  // and 2.9 is cut to 2, not rounded to 3.
  it.each([
    ['null pictures', { media_urls: null }, { media_urls: [] }],
    ['pictures of numbers and texts', { media_urls: [1, 'a'] }, { media_urls: ['1', 'a'] }],
    ['null content', { content: null }, { content: '' }],
    ['numeric texts for counts', { id: '7', pick_count: '3e1', reply_count: 2.9 }, { id: 7, pick_count: 30, reply_count: 2 }],
    ['an empty object', {}, { id: 0, content: '', content_type: 0, created_at: '', user_id: 0, location: '', media_urls: [], pick_count: 0, reply_count: 0, is_own: false }],
  ])('read a bottle with %s', (_name, json, expected) => {
    // toMatchObject compares only the fields a row names, so rows stay short; the empty-object row
    // names all ten and thereby fixes every default.
    expect(parseBottle(json)).toMatchObject(expected);
  });

  // Unlike the counts, texts, flags and lists are not converted from another kind. The picked_at
  // and is_collected rows guard checks whose results the model does not keep.
  it.each([
    ['pictures as a text', { media_urls: 'a.jpg' }],
    ['a number for content', { content: 3 }],
    ['a text for the own flag', { is_own: 'true' }],
    ['a number for picked_at', { picked_at: 5 }],
    ['a text for is_collected', { is_collected: 'no' }],
    ['a list for location', { location: [] }],
  ])('fail on a bottle with %s', (_name, json) => {
    expect(() => parseBottle(json)).toThrow(TypeError);
  });

  it('write a bottle back without its own flag, in field order', () => {
    const json = bottleToJson(parseBottle({ id: 1, content: 'hi', is_own: true, media_urls: [2] }));
    // Comparing the key arrays checks the order as well as the names, and shows that is_own is
    // absent although the bottle read had it set.
    expect(Object.keys(json)).toEqual(['id', 'content', 'content_type', 'created_at', 'user_id', 'location', 'media_urls', 'pick_count', 'reply_count']);
    expect(json.media_urls).toEqual(['2']);
  });

  it('keep every level of nested replies, and write them back the same way', () => {
    const json = { id: 1, replies: [{ id: 2, parent_id: 1, replies: [{ id: 3, parent_id: 2 }] }] };
    const message = parseBottleMessage(json);
    expect(message.replies[0]!.replies[0]!.id).toBe(3);
    // The two models are compared, not the raw JSON, because parsing fills in fields the input
    // leaves out, such as content and the innermost replies.
    expect(parseBottleMessage(bottleMessageToJson(message))).toEqual(message);
    expect(() => parseBottleMessage({ replies: [1] })).toThrow(TypeError);
    expect(() => parseBottleMessage({ replies: {} })).toThrow(TypeError);
  });
});

describe('bottle envelopes', () => {
  it.each([
    ['no bottle for null data', { code: 200, data: null }, { code: 200, bottle: null, message: undefined }],
    ['the message of an empty pick', { code: 200, data: null, message: 'x' }, { code: 200, bottle: null, message: 'x' }],
    ['a text code', { code: '404' }, { code: 404, bottle: null }],
  ])('a pick answer gives %s', (_name, json, expected) => {
    // The '404' row shows that the code becomes a number and that a failing code is still parsed
    // rather than thrown.
    expect(parseBottlePickEnvelope(json)).toMatchObject(expected);
  });

  // Each row holds a function, so the parser runs inside the expectation and its error is caught
  // there.
  it.each([
    ['data that is a list', () => parseBottlePickEnvelope({ code: 200, data: [] })],
    ['a message that is a number', () => parseBottlePickEnvelope({ code: 500, message: 5 })],
    ['a page whose data is an object', () => parseBottleMessagePage({ code: 200, data: {} })],
    ['a page item that is not an object', () => parseBottleMessagePage({ code: 200, data: [1] })],
    ['own bottles with a numeric message', () => parseMyBottlesEnvelope({ code: 200, message: 1 })],
    ['statistics that are a list', () => parseBottleStatsEnvelope({ code: 200, data: [] })],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('read a page of messages with its total, and no list without data', () => {
    expect(parseBottleMessagePage({ code: 200, data: [{ id: 1 }], total: '25' })).toMatchObject({ code: 200, total: 25, messages: [{ id: 1 }] });
    // Null tells an answer without data apart from an empty page.
    expect(parseBottleMessagePage({ code: 200, total: 3 }).messages).toBeNull();
  });

  it('read statistics and drop the collection counts', () => {
    const answer = parseBottleStatsEnvelope({ code: 200, data: { created_count: '3e1', picked_count: 2, collect_count: 9, bottle_collect_total: 1 } });
    // toEqual also rejects extra fields, so this proves that the two collection counts are
    // dropped; the three counts missing from the input become 0.
    expect(answer.statistics).toEqual({ created_count: 30, picked_count: 2, received_message_count: 0, sent_message_count: 0, total_pick_count: 0 });
    expect(parseMyBottlesEnvelope({ code: 200, data: [{ id: 4 }], total: 1 })).toMatchObject({ bottles: [{ id: 4 }], total: 1 });
  });
});
