/*
 * These tests drive the virtual item code from raw JSON up to the two blocs. The first groups
 * check the parsers alone: which raw flags read as unlocked, and how loosely typed groups are
 * repaired and written back. The bloc tests pass a stub fetch to the constructor, add a request
 * event and wait for the state to settle, so no server is involved. What they guard is whose items
 * are shown: locked items of another user are filtered out, and late or outdated answers do not
 * reach the state.
 */
import { describe, expect, it } from 'vitest';
import { LoadState, loadedValue, waitForState } from '@/core/bloc';
import { done, failed, refused, type ApiResult } from '@/core/net/result';
import { isUnlockedValue, parseVirtualItem, parseVirtualItemGroup, parseVirtualItemSummary, virtualItemGroupToJson, type VirtualItemGroup } from './VirtualItem';
import { itemsFor, VirtualItemListBloc, VirtualItemListRequested, type VirtualItemListState } from './VirtualItemListBloc';
import { isSummarySettled, VirtualItemSummaryBloc, VirtualItemSummaryRequested, type VirtualItemSummaryState } from './VirtualItemSummaryBloc';

/**
 * The flag is typed `unknown` so that a test can send it in whatever raw form it wants to see
 * parsed, such as 1 or '0'.
 */
const item = (id: number, is_unlocked: unknown, type = 1) => ({ id, type, name: `物品${id}`, image: `/assets/items/${id}.svg`, description: '', url: '', obtained_at: '', is_unlocked });

type SummaryAnswer = ApiResult<readonly VirtualItemGroup[]>;
/**
 * Groups pass through the real parser, so a raw flag such as the 1 on item 3 is already a boolean
 * when the bloc filters on it.
 */
const summary = (groups: unknown[]): SummaryAnswer => done(parseVirtualItemSummary({ code: 200, data: groups as never }));

// Finite non-zero numbers and a few words, whatever their case or outer blanks, read as unlocked.
// NaN, infinity, arrays and unknown words read as locked, so malformed data does not show an item
// as owned.
describe('the unlock flag', () => {
  it.each([
    [true, true],
    [1, true],
    [2, true],
    [0.5, true],
    ['1', true],
    ['true', true],
    [' True ', true],
    ['yes', true],
    ['on', true],
    [false, false],
    [0, false],
    [0.0, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['0', false],
    ['', false],
    ['unlocked', false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('%j reads as unlocked: %s', (value, unlocked) => {
    expect(isUnlockedValue(value)).toBe(unlocked);
  });
});

describe('item groups', () => {
  it('read tolerantly and write back with the same keys', () => {
    // Numbers and texts are converted both ways ('2' to 2, 7 to '7'), absent fields become 0 or
    // '', and the entry that is no object is dropped without failing the group.
    const group = parseVirtualItemGroup({ type: '2', type_name: 7, items: [{ id: '3', name: 12, is_unlocked: '1' }, 'junk'] });
    expect(group).toEqual({ type: 2, type_name: '7', items: [{ id: 3, type: 0, name: '12', image: '', description: '', url: '', obtained_at: '', is_unlocked: true }] });
    expect(parseVirtualItemGroup(virtualItemGroupToJson(group) as never)).toEqual(group);
    expect(parseVirtualItemGroup({ items: 'none' }).items).toEqual([]);
  });
});

/**
 * The predicate parameter `done` hides the imported `done` inside this helper. Answering undefined
 * keeps the wait going.
 */
const settled = <S>(bloc: { state: S; subscribe: (l: (s: S) => void) => () => void; isClosed: boolean }, done: (s: S) => boolean) =>
  waitForState(bloc, (s: S) => (done(s) ? 'done' : undefined), 2000);

describe('VirtualItemSummaryBloc', () => {
  const answer = summary([
    { type: 1, type_name: '电子徽章', items: [item(1, true), item(2, false), item(3, 1)] },
    { type: 2, type_name: '数字明信片', items: [item(8, false, 2)] },
  ]);

  it.each([
    ["one's own showcase keeps every item", undefined, [[1, 2, 3], [8]]],
    ["another user's keeps only the unlocked ones, and every type", 12, [[1, 3], []]],
  ])('%s', async (_name, userId, ids) => {
    const asked: Array<number | undefined> = [];
    // The comma expression records the asked user id first and then yields the prepared answer.
    const bloc = new VirtualItemSummaryBloc(null, async (id) => (asked.push(id), answer));
    bloc.add(new VirtualItemSummaryRequested(userId));
    const state = loadedValue(await settled(bloc, isSummarySettled))!;
    // For user 12, items 2 and 8 are locked and go. The second group stays with an empty list,
    // hence [[1, 3], []] and not [[1, 3]].
    expect(state.map((g) => g.items.map((i) => i.id))).toEqual(ids);
    expect(asked).toEqual([userId]);
  });

  it.each([
    ['a refusal', async () => refused(403, '没有权限'), '没有权限'],
    ['a refusal without a text', async () => refused(403, ''), '加载失败，请稍后再试'],
    ['a lost request', async () => failed('connection', '网络连接失败，请检查网络后重试'), '网络连接失败，请检查网络后重试'],
  ] as const)('fails with the text of %s', async (_name, fetch, text) => {
    const bloc = new VirtualItemSummaryBloc(null, fetch);
    bloc.add(new VirtualItemSummaryRequested());
    expect(await settled(bloc, isSummarySettled)).toEqual(LoadState.failed(text));
  });

  it('lets the newest request decide, and forgets a load when the session ends', async () => {
    // Resolvers are kept in the order of the fetches: 0 belongs to user 5, 1 to user 6 and 2 to
    // the request made later in the test.
    const answers: Array<(r: SummaryAnswer) => void> = [];
    const steps: Array<() => void> = [];
    const bloc = new VirtualItemSummaryBloc({ onSessionEnd: (step) => (steps.push(step as () => void), () => {}) }, () => new Promise((resolve) => answers.push(resolve)));
    bloc.add(new VirtualItemSummaryRequested(5));
    bloc.add(new VirtualItemSummaryRequested(6));
    // Gives the handlers a turn, so that both fetches have stored their resolver before answers[1]
    // is called.
    await Promise.resolve();
    answers[1]!(summary([{ type: 1, type_name: '新', items: [] }]));
    await settled(bloc, isSummarySettled);
    answers[0]!(summary([{ type: 1, type_name: '旧', items: [] }]));
    // A zero timeout runs after the pending promise callbacks, so an outdated answer that was
    // wrongly accepted would show in the state by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loadedValue(bloc.state)![0]!.type_name).toBe('新');

    bloc.add(new VirtualItemSummaryRequested());
    await Promise.resolve();
    // Plays the end of the session while the third load is still open; its answer comes only
    // afterwards.
    steps.forEach((step) => step());
    answers[2]!(summary([{ type: 1, type_name: '上一个账号', items: [] }]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toEqual<VirtualItemSummaryState>(LoadState.initial());
  });
});

describe('VirtualItemListBloc', () => {
  it("keeps another user's unlocked items only, and marks the list with its type and user", async () => {
    // The stub builds its items with the requested type. Item 2 carries '0', which reads as
    // locked, so only item 1 is left for user 12.
    const bloc = new VirtualItemListBloc(null, async (type) => done([item(1, true, type), item(2, '0', type)].map(parseVirtualItem)));
    bloc.add(new VirtualItemListRequested({ type: 3, userId: 12 }));
    const state = await settled(bloc, (s: VirtualItemListState) => s.status === 'loaded');
    expect(itemsFor(state, 3, 12)?.map((i) => i.id)).toEqual([1]);
    // Type and user must both match the loaded list. Asking for one's own items or for type 1
    // gives null rather than the items of someone else.
    expect([itemsFor(state, 3, undefined), itemsFor(state, 1, 12)]).toEqual([null, null]);
  });
});
