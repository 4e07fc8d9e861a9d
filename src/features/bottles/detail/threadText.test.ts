import { describe, expect, it } from 'vitest';
import type { BottleMessageModel, BottleModel } from '../model/bottleModels';
import { optionEntries, replyLineText, shownMedia, threadNamer } from './threadText';

const message = (patch: Partial<BottleMessageModel>): BottleMessageModel => ({
  id: 1,
  content: '谢谢',
  content_type: 1,
  created_at: '',
  media_urls: [],
  parent_id: 0,
  receiver_id: 1,
  replies: [],
  sender_id: 101,
  type: 1,
  ...patch,
});
const bottle = { user_id: 1 } as BottleModel;

describe('the thread as the viewer sees it', () => {
  const now = new Date(2026, 1, 2, 10);
  const asOwner = threadNamer(bottle, 1, now);
  const asStranger = threadNamer(bottle, 101, now);

  it.each([
    ['answers the message it hangs under', asOwner, 101, message({ sender_id: 1, receiver_id: 101 }), '谢谢'],
    ['answers another reply, seen by the owner', asOwner, 101, message({ sender_id: 101, receiver_id: 102 }), `回复${asOwner(102)}: 谢谢`],
    ['answers the owner inside another stranger’s message', asStranger, 103, message({ sender_id: 102, receiver_id: 1 }), '回复瓶子主人: 谢谢'],
    ['answers the viewer’s own message', asStranger, 101, message({ sender_id: 1, receiver_id: 101 }), '谢谢'],
  ])('shows a reply that %s', (_name, names, parentSender, reply, text) => {
    expect(replyLineText(message({ id: 9, sender_id: parentSender }), reply, names)).toBe(text);
  });

  it('names the owner "我" to the owner, and a stranger by code', () => {
    expect([asOwner(1), asStranger(1), asStranger(101)]).toEqual(['我', '瓶子主人', '我']);
    expect(asOwner(102)).toMatch(/^陌生人#[A-Z][2-9][a-z][A-Z][2-9][a-z]$/);
  });

  it.each([
    [true, ['delete', 'report']],
    [false, ['report']],
  ])('offers deletion only of one’s own (own: %s)', (own, entries) => {
    expect(optionEntries(own)).toEqual(entries);
  });

  it.each([
    [2, ['a.jpg']],
    [1, []],
  ])('shows pictures only for content type 2 (type %i)', (type, media) => {
    expect(shownMedia({ content_type: type, media_urls: ['a.jpg'] })).toEqual(media);
  });
});
