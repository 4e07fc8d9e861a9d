/*
 * Checks how a history item becomes a chat row, how a voice's length is read out of its address,
 * and how a history answer is parsed or refused. Each row case hands `historyItem` the fields it
 * cares about and compares the parsed row with a shared author and time plus the fields of its
 * kind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupMockApi } from '@/test/msw';
import { historyItem } from '@/test/chats';
import { parseChatHistoryItem, voiceDurationSeconds } from './chatMessage';
import { parseChatHistoryItems } from '../models/chatHistory';

const api = setupMockApi();
beforeEach(() => api.client());

const CDN = 'http://cdn.test';

describe('history items as rows', () => {
  const author = { id: '12', name: '阿梨', avatar: '/avatar/12.png' };
  // The 123 ms must survive parsing, because rows are sorted by `createdAt`.
  const at = Date.parse('2026-12-30T10:00:00.123Z');
  const pictureJson = JSON.stringify({ imageUrl: 'chat/image/1/a.jpg', videoUrl: 'chat/livephoto/1/a.mp4' });
  // In the live photo case `uri` takes just the picture's address out of the JSON, while
  // `metadata.content` keeps the whole text, so the video's address is not lost.
  it.each([
    ['text', { type: 1, content: '你好' }, { kind: 'text', text: '你好' }],
    ['a picture by its address', { type: 2, content: 'https://img.example/a.jpg' }, { kind: 'image', name: '图片', size: 0, uri: 'https://img.example/a.jpg', metadata: { content: 'https://img.example/a.jpg' } }],
    ['a live photo with a relative "imageUrl"', { type: 2, content: pictureJson }, { kind: 'image', uri: `${CDN}/chat/image/1/a.jpg`, metadata: { content: pictureJson } }],
    ['a video', { type: 3, content: '/chat/video/1.mp4' }, { kind: 'file', name: '视频', size: 0, uri: `${CDN}/chat/video/1.mp4` }],
    ['a voice of 12 s', { type: 4, content: '/chat/audio/1/duration12/a.aac' }, { kind: 'audio', name: '语音消息.aac', mimeType: 'audio/aac', uri: `${CDN}/chat/audio/1/duration12/a.aac`, durationSeconds: 12 }],
    ['a voice that cannot be played', { type: 4, content: '' }, { kind: 'text', text: '[语音消息]' }],
    ['an unknown type as text', { type: 6, content: '新玩法' }, { kind: 'text', text: '新玩法' }],
  ])('%s', (_name, fields, row) => {
    expect(parseChatHistoryItem(historyItem(fields))).toMatchObject({ id: 'u1', author, createdAt: at, ...row });
  });

  it('throws on an unreadable send_time', () => {
    expect(() => parseChatHistoryItem(historyItem({ send_time: '昨天' }))).toThrow();
  });
});

describe('voice durations', () => {
  // For `/chat/duration1/x/duration7` the first match says 1, so the last segment is asked as well
  // and gives 7. `durationX` has no digits after the word, so nothing matches and the default of 1
  // stands.
  it.each([
    ['/chat/audio/1/duration12/a.aac', 12],
    ['/chat/audio/1/a.aac', 1],
    ['/chat/duration1/x/duration7', 7],
    ['/chat/durationX/a.aac', 1],
  ])('%s gives %i s', (url, seconds) => {
    expect(voiceDurationSeconds(url)).toBe(seconds);
  });
});

describe('the history answer', () => {
  it('reads its items, and no data as none', () => {
    expect(parseChatHistoryItems({ code: 200, data: [historyItem()], total: 1 })).toHaveLength(1);
    expect(parseChatHistoryItems({ code: 200, message: null })).toEqual([]);
  });

  it.each([
    ['an item that is not an object', [1]],
    ['an item without uid', [{ ...historyItem(), uid: undefined }]],
  ])('fails on %s', (_name, data) => {
    expect(() => parseChatHistoryItems({ code: 200, data })).toThrow();
  });
});
