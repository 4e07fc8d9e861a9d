/*
 * These tests cover reading, writing and comparing topics, reading a page of them, and the request
 * body for the hot list. A complete topic JSON is the baseline, and single keys are patched to
 * provoke failures.
 */
import { describe, expect, it } from 'vitest';
import { parseTopic, parseTopicListPage, topicToJson, TopicListQuery } from './topic';

/**
 * The patch is spread last, so its values replace the defaults above.
 */
const topicJson = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  name: `话题${id}`,
  description: '春天的花',
  cover_url: '/topic/cover.jpg',
  post_count: 8,
  follow_count: 3,
  status: 1,
  is_official: true,
  is_hot: true,
  sort_order: 2,
  category_id: 1,
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
  ...patch,
});

describe('TopicModel', () => {
  it('reads back what it wrote, keys in order', () => {
    const topic = parseTopic(topicJson(4));
    expect(topicToJson(topic)).toEqual(topicJson(4));
    expect(parseTopic(topicToJson(topic)).equals(topic)).toBe(true);
  });

  // A missing cover becomes null, while the other missing texts become "".
  it('gives defaults for missing keys and none for a missing cover', () => {
    expect(topicToJson(parseTopic({ id: '7' }))).toEqual({
      id: 7, name: '', description: '', cover_url: null, post_count: 0, follow_count: 0, status: 0,
      is_official: false, is_hot: false, sort_order: 0, category_id: 0, created_at: '', updated_at: '',
    });
  });

  it.each([['is_official', 1], ['is_hot', 'true'], ['name', 3]])('fails when %s holds %j', (key, value) => {
    expect(() => parseTopic(topicJson(1, { [key]: value }))).toThrow(TypeError);
  });
});

describe('parseTopicListPage', () => {
  // An object under data gives an empty page here, whereas parseArticleListResponse throws for the
  // same shape.
  it.each([
    ['a list', [topicJson(1), topicJson(2)], [1, 2]],
    ['an object', { id: 1 }, []],
    ['nothing', undefined, []],
  ])('reads data given as %s', (_what, data, ids) => {
    // The total is read from its own key: "41" becomes 41 whatever number of rows arrived.
    const page = parseTopicListPage({ code: 200, data, total: '41', page: 1, size: 20, pages: 3 });
    expect(page.data.map((t) => t.id)).toEqual(ids);
    expect([page.code, page.total, page.message]).toEqual([200, 41, null]);
  });

  it('sends the hot page body', () => {
    expect(new TopicListQuery(3).body).toEqual({ page: 3, page_size: 20, is_hot: true });
  });
});
