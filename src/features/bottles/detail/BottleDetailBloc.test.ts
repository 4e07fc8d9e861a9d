/*
 * Exercises the bottle page's bloc through `request` over a fake API, reading two outputs: the
 * state (bottle, thread, flags) and the one-off effects (toasts, "sent", "shown",
 * "bottleDeleted"). The groups follow the page's life: load the bottle, page through its thread,
 * send, delete. Bottle and thread load separately but share their failure reporting, so some tests
 * load the bottle first just to have thread failures toasted at once. A deleted bottle is also
 * announced through `BottleDeletions`, which the tests follow as another page would.
 */
import { describe, expect, it, vi } from 'vitest';
import { done, failed, refused } from '@/core/net/result';
import { fakeApi } from '@/test/fakeApi';
import type { BottleMessageModel, BottleModel } from '../model/bottleModels';
import { BottleDeletions } from '../BottleDeletions';
import {
  BottleDeleteRequested,
  BottleDetailBloc,
  BottleDetailRequested,
  BottleMessageDeleteRequested,
  BottleMessagesRequested,
  BottleMessageSubmitted,
  type BottleDetailApi,
  type BottleDetailEffect,
} from './BottleDetailBloc';

/**
 * A top-level message by default. Its sender is 100 + id, so message 1 comes from user 101, and it
 * is addressed to user 1, the owner of `bottle`.
 */
const message = (id: number, replies: BottleMessageModel[] = []): BottleMessageModel => ({
  id,
  content: `留言${id}`,
  content_type: 1,
  created_at: '',
  media_urls: [],
  parent_id: 0,
  receiver_id: 1,
  replies,
  sender_id: 100 + id,
  type: 1,
});
const bottle: BottleModel = { id: 3, content: '你好', content_type: 1, created_at: '', user_id: 1, location: '', media_urls: [], pick_count: 0, reply_count: 0, is_own: false };
const found = async () => done(bottle);
/**
 * Consecutive ids, both ends included: `pageOf(11, 10)` is 11 to 20.
 */
const pageOf = (from: number, count: number) => Array.from({ length: count }, (_, k) => message(from + k));

/** The holder over a fake API that answers every call with success and nothing in it, but for the functions in `overrides`. */
function holder(overrides: Partial<BottleDetailApi> = {}) {
  // Overrides are spread last and so replace the default of the same name; each function is
  // wrapped as a one-entry list of answers, the form the defaults have.
  const fake = fakeApi<BottleDetailApi>({
    getBottleDetail: [done(null)],
    listBottleMessages: [done({ messages: [], total: 0 })],
    sendBottleMessage: [done(undefined)],
    deleteBottle: [done(undefined)],
    deleteBottleMessage: [done(undefined)],
    ...(Object.fromEntries(Object.entries(overrides).map(([name, answer]) => [name, [answer]])) as Parameters<typeof fakeApi<BottleDetailApi>>[0]),
  });
  const deletions = new BottleDeletions();
  const bloc = new BottleDetailBloc(fake.api, deletions);
  const effects: BottleDetailEffect[] = [];
  // Subscribed before any event is sent, so `effects` holds them from the first one, in order.
  bloc.subscribeEffects((effect) => effects.push(effect));
  return { bloc, api: fake, effects, deletions };
}

describe('loading the bottle', () => {
  // A successful answer without a bottle is treated as a failure too. The server's message is used
  // when there is one, and the fixed text stands in for an empty one.
  it.each([
    ['no data, with a message', done(null, '瓶子不见了'), '瓶子不见了'],
    ['no data, without a message', done(null), '获取漂流瓶详情失败'],
    ['a refusal', refused(404, ''), '获取漂流瓶详情失败'],
  ])('fails on %s', async (_name, answer, text) => {
    const { bloc, effects } = holder({ getBottleDetail: async () => answer });
    await bloc.request(new BottleDetailRequested({ bottleId: 3 }));
    expect([bloc.state.bottle, bloc.state.isLoadingDetail]).toEqual([null, false]);
    expect(effects).toEqual([{ kind: 'toast', text }]);
  });

  it('shows a Chinese text when the answer cannot be read', async () => {
    const { bloc, effects } = holder({ getBottleDetail: async () => failed('unreadable', '服务器返回的数据有误，请稍后再试') });
    await bloc.request(new BottleDetailRequested({ bottleId: 3 }));
    expect(effects).toEqual([{ kind: 'toast', text: '服务器返回的数据有误，请稍后再试' }]);
  });
});

describe('paging the thread', () => {
  it('has more at 10 and 20 of 25, and none at 25 of 25', async () => {
    const pages = [pageOf(1, 10), pageOf(11, 10), pageOf(21, 5)];
    // Pages count from 1 and the array from 0, hence `page - 1`.
    const { bloc } = holder({ listBottleMessages: async (_id, { page }) => (done({ messages: pages[page - 1]!, total: 25 })) });
    const seen: [number, boolean][] = [];
    for (const page of [1, 2, 3]) {
      await bloc.request(new BottleMessagesRequested({ bottleId: 3, page }));
      seen.push([bloc.state.messages.length, bloc.state.hasMore]);
    }
    // Rows add up as 10, 20, 25 against a total of 25, so only the third page, with 5 rows, ends
    // the list.
    expect(seen).toEqual([
      [10, true],
      [20, true],
      [25, false],
    ]);
    expect(bloc.state.total).toBe(25);
  });

  it('drops the answer of a load that a newer reload overtook', async () => {
    let release: (() => void) | null = null;
    const calls: number[] = [];
    const { bloc } = holder({
      listBottleMessages: async (_id, { page }) => {
        calls.push(page);
        // Holds the first call open until `release` is called, while later calls pass straight
        // through. The second request can so finish before the first.
        if (calls.length === 1) await new Promise<void>((resolve) => (release = resolve));
        return done({ messages: calls.length === 1 ? pageOf(50, 3) : pageOf(1, 2), total: 2 });
      },
    });
    const first = bloc.request(new BottleMessagesRequested({ bottleId: 3, page: 1 }));
    // Same page, asked again while the first answer is still held; it is awaited to its end before
    // the first one is let go.
    await bloc.request(new BottleMessagesRequested({ bottleId: 3, page: 1 }));
    release!();
    await first;
    expect(bloc.state.messages.map((m) => m.id)).toEqual([1, 2]);
  });

  it('keeps its page after a failed next page, so the next try asks the same page again', async () => {
    const asked: number[] = [];
    let fail = false;
    const { bloc, effects } = holder({
      getBottleDetail: found,
      listBottleMessages: async (_id, { page }) => {
        asked.push(page);
        if (fail) return refused(500, '');
        return done({ messages: pageOf(page * 10, 10), total: 30 });
      },
    });
    // The bottle has to be there first: a thread failure that comes while the bottle loads is held
    // back instead of toasted at once.
    await bloc.request(new BottleDetailRequested({ bottleId: 3 }));
    await bloc.request(new BottleMessagesRequested({ bottleId: 3, page: 1 }));
    fail = true;
    await bloc.request(new BottleMessagesRequested({ bottleId: 3, page: 2 }));
    // The failure is recorded beside the old data: page 1, its 10 rows and the total of 30 all
    // survive.
    expect([bloc.state.list.page, bloc.state.list.failure, bloc.state.messages.length, bloc.state.total]).toEqual([1, '获取留言列表失败', 10, 30]);
    fail = false;
    await bloc.request(new BottleMessagesRequested({ bottleId: 3, page: 2 }));
    expect(asked).toEqual([1, 2, 2]);
    // The retry appends ids 20 to 29 to 10 to 19, moves the page on to 2 and clears the failure.
    expect([bloc.state.list.page, bloc.state.messages.length, bloc.state.list.failure]).toEqual([2, 20, null]);
    expect(effects).toEqual([{ kind: 'toast', text: '获取留言列表失败' }]);
  });

  // Both cases end in a single toast for different reasons: in the first, bottle and thread fail
  // with the same text and it is said once; in the second, only the thread failed, and its text
  // waits for the bottle.
  it.each([
    ['the bottle is refused too: the refusal is said once', async () => refused(403, '无权查看该漂流瓶'), ['无权查看该漂流瓶']],
    ['the bottle comes after the failed thread: the thread failure is said then', found, ['无权查看该漂流瓶']],
  ])('a thread that fails while its bottle loads, when %s', async (_name, getBottleDetail, toasts) => {
    let answerDetail: () => void = () => {};
    const { bloc, effects } = holder({
      getBottleDetail: async () => {
        // Replaces the empty placeholder with the function that lets the bottle's answer through,
        // so the test decides when it arrives.
        await new Promise<void>((resolve) => (answerDetail = resolve));
        return getBottleDetail();
      },
      listBottleMessages: async () => refused(403, '无权查看该漂流瓶'),
    });
    // Left pending on purpose: the thread request below must fail while this one is still open.
    const detail = bloc.request(new BottleDetailRequested({ bottleId: 3 }));
    await bloc.request(new BottleMessagesRequested({ bottleId: 3, page: 1 }));
    // The thread has already failed here, yet nothing is said until the bottle's outcome is known.
    expect(effects).toEqual([]);
    answerDetail();
    await detail;
    expect(effects).toEqual(toasts.map((text) => ({ kind: 'toast', text })));
  });
});

describe('sending', () => {
  // The parent decides the kind: null gives "type" 1 and no "parent_id", a number gives "type" 2.
  // A reply to a reply still names the top-level message 9 as its parent, and only the receiver,
  // 102, tells whom it answers.
  it.each([
    ['a message to the owner', new BottleMessageSubmitted({ bottleId: 3, content: '你好', contentType: 1, receiverId: 1, parentId: null }), { bottle_id: 3, content: '你好', content_type: 1, type: 1, receiver_id: 1 }],
    ['a reply to a message', new BottleMessageSubmitted({ bottleId: 3, content: '谢谢', contentType: 1, receiverId: 101, parentId: 9 }), { bottle_id: 3, content: '谢谢', content_type: 1, type: 2, receiver_id: 101, parent_id: 9 }],
    ['a reply to a reply, under its top-level message', new BottleMessageSubmitted({ bottleId: 3, content: '同感', contentType: 1, receiverId: 102, parentId: 9 }), { bottle_id: 3, content: '同感', content_type: 1, type: 2, receiver_id: 102, parent_id: 9 }],
  ])('sends %s', async (_name, event, body) => {
    const { bloc, api, effects } = holder();
    expect(await bloc.request(event)).toEqual({ kind: 'done', value: true });
    const [sent] = api.of('sendBottleMessage').sent();
    // Strict equality matters for the message to the owner: a "parent_id" key present but
    // undefined would pass `toEqual` and fails here.
    expect(sent).toStrictEqual(body);
    expect(Object.keys(sent!)).toEqual(Object.keys(body));
    expect(bloc.state.isSending).toBe(false);
    // Only the first effect is checked, which pins "sent" ahead of whatever the send brings after
    // it.
    expect(effects[0]).toEqual({ kind: 'sent' });
  });

  /** A thread of `count` top-level messages listed oldest first, where a send adds one at the end or a reply under 12. */
  function thread(count: number) {
    // One array shared by both fakes, so a reload after a send sees what the send added.
    const rows = pageOf(1, count);
    const api: Partial<BottleDetailApi> = {
      getBottleDetail: found,
      listBottleMessages: vi.fn(async (_id: number, { page, size }: { page: number; size: number }) => done({ messages: rows.slice((page - 1) * size, page * size), total: rows.length })),
      sendBottleMessage: vi.fn(async (body) => {
        // With 25 rows the new message gets id 26. A reply goes to index 11, which is message 12,
        // as a new object with reply 900 added, so objects handed out earlier keep their old
        // replies.
        if (body.parent_id === undefined) rows.push(message(rows.length + 1));
        else rows[11] = message(12, [...rows[11]!.replies, { ...message(900), parent_id: 12 }]);
        return done(undefined);
      }),
    };
    return api;
  }

  // With 10 rows a page, message 26 is on page 3, so the reload reaches one page further than the
  // two shown and ends with 26 rows. Message 12 is on page 2, so a reply needs only pages 1 and 2
  // and leaves 20 rows.
  it.each([
    // 25 messages, two pages shown: the new 26th sits on page 3
    ['a message to the owner, at the end of a thread shown in part', null, 2, 26, 26, [1, 2, 3]],
    ['a message to the owner, with the whole thread shown', null, 3, 26, 26, [1, 2, 3]],
    ['a reply, under its message on page 2, with the pages shown kept', 12, 2, 20, 12, [1, 2]],
  ])('shows %s', async (_name, parentId, shownPages, rows, shownId, asked) => {
    const api = thread(25);
    const { bloc, effects } = holder(api);
    await bloc.request(new BottleDetailRequested({ bottleId: 3 }));
    for (let page = 1; page <= shownPages; page++) await bloc.request(new BottleMessagesRequested({ bottleId: 3, page }));
    // Forgets the calls that built up the shown pages, so only the reload after the send is
    // counted.
    vi.mocked(api.listBottleMessages!).mockClear();
    await bloc.request(new BottleMessageSubmitted({ bottleId: 3, content: '新留言', contentType: 1, receiverId: parentId === null ? 1 : 113, parentId: parentId }));
    // Polls for the effect instead of reading it right after the request, so the test does not
    // depend on the reload being finished when the send answers.
    await vi.waitFor(() => expect(effects.at(-1)).toEqual({ kind: 'shown', messageId: shownId }));
    expect(vi.mocked(api.listBottleMessages!).mock.calls.map((call) => call[1].page)).toEqual(asked);
    expect(bloc.state.messages.map((m) => m.id)).toEqual(pageOf(1, rows).map((m) => m.id));
    if (parentId !== null) expect(bloc.state.messages[11]!.replies.map((r) => r.id)).toEqual([900]);
    expect(effects.filter((e) => e.kind === 'toast')).toEqual([]);
  });

  it.each([
    ['with its text', refused(400, '留言只能写给瓶子主人'), '留言只能写给瓶子主人'],
    ['without a text', refused(500, ''), '发送失败，请稍后重试'],
  ])('says so when a send is refused %s', async (_name, answer, text) => {
    const { bloc, effects } = holder({ sendBottleMessage: async () => answer });
    // The request itself is "done" even though the send was refused; the refusal is the `false`
    // inside it. No "sent" effect comes with it.
    expect(await bloc.request(new BottleMessageSubmitted({ bottleId: 3, content: 'x', contentType: 1, receiverId: 1, parentId: null }))).toEqual({ kind: 'done', value: false });
    expect(bloc.state.isSending).toBe(false);
    expect(effects).toEqual([{ kind: 'toast', text }]);
  });
});

describe('deleting', () => {
  // Built anew on each call: message 1 with replies 11 and 12, and message 2 without any.
  const thread = () => [message(1, [message(11), message(12)]), message(2)];
  // Ids are looked up on both levels. The server accepts all three deletions here, so id 99 shows
  // that one matching no loaded message changes nothing.
  it.each([
    ['a top-level message with its replies', 1, [[2, []]]],
    ['a reply', 11, [[1, [12]], [2, []]]],
    ['an unknown message', 99, [[1, [11, 12]], [2, []]]],
  ])('removes %s from the thread, total unchanged', async (_name, id, expected) => {
    const { bloc } = holder({ listBottleMessages: async () => (done({ messages: thread(), total: 2 })) });
    await bloc.request(new BottleMessagesRequested({ bottleId: 3, page: 1 }));
    const untouched = bloc.state.messages[1];
    await bloc.request(new BottleMessageDeleteRequested({ messageId: id }));
    expect(bloc.state.messages.map((m) => [m.id, m.replies.map((r) => r.id)])).toEqual(expected);
    // Compared by identity, so a copy of message 2 with equal content would fail. It is looked up
    // from the end because deleting message 1 moves it from index 1 to 0.
    expect(bloc.state.messages.at(-1)).toBe(untouched);
    // Stays at 2 even when a top-level message goes, so after that deletion one row is shown
    // against a total of 2.
    expect(bloc.state.total).toBe(2);
  });

  it('says "删除失败" for a refusal without a text', async () => {
    const { bloc, effects, deletions } = holder({ deleteBottleMessage: async () => refused(500, ''), deleteBottle: async () => refused(403, '只能删除自己的漂流瓶') });
    const heard: number[] = [];
    deletions.follow((id) => heard.push(id));
    expect(await bloc.request(new BottleMessageDeleteRequested({ messageId: 1 }))).toEqual({ kind: 'done', value: false });
    expect(await bloc.request(new BottleDeleteRequested({ bottleId: 3 }))).toEqual({ kind: 'done', value: false });
    // Both deletions were refused: the toasts come in the order of the requests, the follower
    // heard nothing, and both busy flags are down again.
    expect([effects, heard, bloc.state.isDeletingBottle, bloc.state.isDeletingMessage]).toEqual([
      [
        { kind: 'toast', text: '删除失败' },
        { kind: 'toast', text: '只能删除自己的漂流瓶' },
      ],
      [],
      false,
      false,
    ]);
  });

  it('tells the pages below when the bottle is deleted', async () => {
    const { bloc, deletions, effects } = holder();
    const heard: number[] = [];
    deletions.follow((id) => heard.push(id));
    // The default answer is a success, so the id goes to the followers and the page itself gets
    // its own effect.
    await bloc.request(new BottleDeleteRequested({ bottleId: 3 }));
    expect([heard, effects]).toEqual([[3], [{ kind: 'bottleDeleted' }]]);
  });
});
