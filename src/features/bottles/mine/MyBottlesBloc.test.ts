import { describe, expect, it } from 'vitest';
import { done, failed, refused } from '@/core/net/result';
import { fakeApi } from '@/test/fakeApi';
import type { BottleModel } from '../model/bottleModels';
import { BottleDeletions } from '../BottleDeletions';
import { MyBottlesBloc, MyBottlesPageRequested, MyBottleStatsRequested, type MyBottlesApi } from './MyBottlesBloc';
import { STATS_CARDS, statsLine } from './statsCards';

const bottle = (id: number): BottleModel => ({ id, content: `瓶子${id}`, content_type: 1, created_at: '', user_id: 1, location: '', media_urls: [], pick_count: 0, reply_count: 0, is_own: true });
const bottles = (from: number, count: number) => Array.from({ length: count }, (_, k) => bottle(from + k));
const stats = { created_count: 1, picked_count: 2, received_message_count: 3, sent_message_count: 4, total_pick_count: 5 };

/** The holder over a fake API: no bottles and `stats` unless `answers` say otherwise. */
function holder(answers: Parameters<typeof fakeApi<MyBottlesApi>>[0]) {
  const deletions = new BottleDeletions();
  const fake = fakeApi<MyBottlesApi>({ listMyBottles: [done({ bottles: [], total: 0 })], getBottleStats: [done(stats)], ...answers });
  return { bloc: new MyBottlesBloc(fake.api, deletions), deletions, api: fake };
}

describe('my bottles', () => {
  it('loads the statistics, and keeps the old ones when a reload fails', async () => {
    let fail = false;
    const { bloc } = holder({ getBottleStats: [async () => (fail ? failed('connection', '网络连接失败，请检查网络后重试') : done(stats))] });
    await bloc.request(new MyBottleStatsRequested());
    expect([bloc.state.stats, bloc.state.statsFailed]).toEqual([stats, false]);
    fail = true;
    await bloc.request(new MyBottleStatsRequested());
    expect([bloc.state.stats, bloc.state.statsFailed, bloc.state.isLoadingStats]).toEqual([stats, true, false]);
  });

  it.each([
    ['10 of 10', [bottles(1, 10)], 10, false],
    ['20 of 25', [bottles(1, 10), bottles(11, 10)], 25, true],
    ['25 of 25', [bottles(1, 10), bottles(11, 10), bottles(21, 5)], 25, false],
  ])('has more at %s', async (_name, pages, total, hasMore) => {
    const { bloc } = holder({ listMyBottles: [async ({ page }) => done({ bottles: pages[page - 1]!, total })] });
    for (let page = 1; page <= pages.length; page++) await bloc.request(new MyBottlesPageRequested({ page }));
    expect([bloc.state.bottles.length, bloc.state.hasMore]).toEqual([pages.flat().length, hasMore]);
  });

  it('keeps its cards and its page after a failed next page', async () => {
    let fail = false;
    const { bloc, api } = holder({
      listMyBottles: [async ({ page }) => (fail ? refused(500, '') : done({ bottles: bottles(page * 10, 10), total: 30 }))],
    });
    const asked = () => api.of('listMyBottles').sent().map((query) => query.page);
    await bloc.request(new MyBottlesPageRequested({ page: 1 }));
    fail = true;
    await bloc.request(new MyBottlesPageRequested({ page: 2 }));
    expect([bloc.state.bottles.length, bloc.state.bottlesFailed, bloc.state.list.page]).toEqual([10, true, 1]);
    fail = false;
    await bloc.request(new MyBottlesPageRequested({ page: 2 }));
    expect([asked(), bloc.state.bottles.length, bloc.state.bottlesFailed]).toEqual([[1, 2, 2], 20, false]);
  });

  it('drops a bottle deleted on its own page', async () => {
    const { bloc, deletions } = holder({ listMyBottles: [done({ bottles: bottles(1, 3), total: 3 })] });
    await bloc.request(new MyBottlesPageRequested({ page: 1 }));
    deletions.announce(2);
    deletions.announce(99);
    expect(bloc.state.bottles.map((b) => b.id)).toEqual([1, 3]);
    await bloc.close();
    deletions.announce(1);
    expect(bloc.state.bottles.map((b) => b.id)).toEqual([1, 3]);
  });
});

describe('statistics lines', () => {
  it.each(
    STATS_CARDS.flatMap((card, index) => {
      const [b1, b2, b3] = card.brackets;
      return [
        [index + 1, 0, 0],
        [index + 1, -3, 1],
        [index + 1, b1 - 1, 1],
        [index + 1, b1, 2],
        [index + 1, b2 - 1, 2],
        [index + 1, b2, 3],
        [index + 1, b3 - 1, 3],
        [index + 1, b3, 4],
      ] as const;
    }),
  )('card %i at %i shows line %i', (card, n, line) => {
    expect(statsLine(STATS_CARDS[card - 1]!, n)).toBe(STATS_CARDS[card - 1]!.lines[line]);
  });

  it('reads the example statistics', () => {
    const example = { created_count: 0, total_pick_count: 100, received_message_count: 4, sent_message_count: 30, picked_count: 9 };
    expect(STATS_CARDS.map((card) => statsLine(card, example[card.field]))).toEqual([
      '让心事随波逐流，等待有缘人拾起',
      '你的文字如磁石般吸引，缘分如潮水般涌来',
      '开始收到回响了，有人听见了你的声音',
      '你的回应如星光，在海洋中闪烁回响',
      '你开始拾起那些漂流的心事，缘分在链接',
    ]);
  });
});
