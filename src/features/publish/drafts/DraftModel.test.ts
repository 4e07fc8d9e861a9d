/*
 * Checks how raw draft JSON becomes rows and pages, and which label a post type gets. Numbers are
 * read leniently, from numeric strings too, while text fields are strict; the page parser applies
 * the row parser to the entries of "data".
 */
import { describe, expect, it } from 'vitest';
import { draftTypeLabel, parseDraft, parseDraftPage } from './DraftModel';

describe('the draft rows', () => {
  it.each([
    [1, '纯文字'],
    [2, '图片'],
    [3, '视频'],
    [0, '未知'],
    [4, '未知'],
    [-1, '未知'],
  ])('labels type %i "%s"', (type, label) => {
    expect(draftTypeLabel(type)).toBe(label);
  });

  it('reads a row tolerantly and drops the media keys', () => {
    expect(parseDraft({ id: '12', type: '2', content: '春天', updated_at: '2026-01-02 10:00:00', img_list: '/a.jpg,/b.jpg', vid_url: null })).toEqual({
      id: 12,
      created_at: '',
      updated_at: '2026-01-02 10:00:00',
      content: '春天',
      type: 2,
    });
    // an unreadable type reads as 0, which the row labels "未知"
    expect(parseDraft({ id: 3, type: 'video' }).type).toBe(0);
  });

  // "img_list" and "edit_time" never reach the row, yet their type is still checked, so a wrong
  // value there throws just as one in "content" does.
  it.each([
    ['img_list', { img_list: ['/a.jpg'] }],
    ['edit_time', { edit_time: 1700000000 }],
    ['content', { content: 5 }],
  ])('fails a row whose "%s" is not text', (_key, patch) => {
    expect(() => parseDraft({ id: 1, ...patch })).toThrow(TypeError);
  });

  it('reads an answer without "data" as an empty page', () => {
    expect(parseDraftPage({ code: 200, message: 'ok', total: 0 })).toEqual({ drafts: [] });
    expect(parseDraftPage({ code: '200', data: [{ id: 1 }] }).drafts.map((d) => d.id)).toEqual([1]);
  });
});
