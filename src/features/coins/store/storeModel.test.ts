/*
 * Pins down the rules of the store's model with plain values: what label and action a decoration's
 * tag leads to, which tile is selected, what the action bar shows, and the exact bodies of a
 * purchase and a gift. A record builder and one user, who owns and wears frame 1 and owns pendant
 * 3 without wearing it, supply most cases.
 */
import { describe, expect, it } from 'vitest';
import { currentUser } from '@/test/builders';
import { parseDecorationRecord } from '../decorations/DecorationRecord';
import { barDecoration, decorationKindLabel, decorationTiles, giftOrder, primaryLabel, purchaseOrder, selectedDecoration, storePrimaryAction, StoreTab } from './storeModel';

/**
 * Defaults to a frame (type 2) sold in the shop for 30; pass type 1 for a pendant.
 */
const record = (id: number, tag_type = 'shop', price = 30, type = 2) => parseDecorationRecord({ id, type, name: `装饰${id}`, image: '', tag_type, price });

const user = currentUser({
  avatar_frame_list: [{ id: 1, name: '樱花头像框', type: 2, image: '', condition: '' }],
  pendant_list: [{ id: 3, name: '小猫挂件', type: 1, image: '', condition: '' }],
  equipped_frame: 1,
  equipped_pendant: 0,
}).user;

describe('the store labels and the main action', () => {
  // The label and the action judge the tag separately and may differ: "founder_perimeter" is
  // labelled as a founder item but opens the perimeter notice, and "Shop" with a capital gets the
  // activity label yet still unlocks with coins. Ownership overrides the tag in every row.
  it.each([
    ['shop', '30岚币', 'unlock'],
    ['Shop', '活动限定', 'unlock'],
    ['shop_premium', '30岚币', 'unlock'],
    ['founder', '首批限定', 'founder'],
    ['perimeter', '周边限定', 'perimeter'],
    ['founder_perimeter', '首批限定', 'perimeter'],
    ['default', '', 'activity'],
    ['spring_festival', '活动限定', 'activity'],
    ['', '活动限定', 'activity'],
  ])('tag "%s": label "%s", an unowned one opens %s, an owned one is worn', (tag, label, action) => {
    expect(decorationKindLabel(record(9, tag))).toBe(label);
    expect(storePrimaryAction(record(9, tag), false)).toBe(action);
    expect(storePrimaryAction(record(9, tag), true)).toBe('equip');
  });
});

describe('the grid and the action bar', () => {
  const frames = [record(1), record(5), record(7, 'Shop', 0)];

  it.each([
    ['the selection', 5, [false, true, false]],
    ['what is worn, when nothing is selected', null, [true, false, false]],
  ])('selects %s', (_name, selected, flags) => {
    // With null the worn frame 1 is marked; with 5 picked, frame 1 stays owned and equipped but
    // loses the mark.
    const tiles = decorationTiles(frames, user, StoreTab.frames, selected);
    expect(tiles.map((t) => t.selected)).toEqual(flags);
    expect(tiles.map((t) => [t.owned, t.equipped])).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
  });

  // Id 1 is an owned, worn frame, yet as a pendant it counts as neither: ids are looked up in the
  // list of the tab's own kind. Nothing is selected, since the worn pendant is 0.
  it('checks pendants against the owned pendants and what is worn as a pendant', () => {
    const tiles = decorationTiles([record(3, 'shop', 60, 1), record(1, 'shop', 60, 1)], user, StoreTab.pendants, null);
    expect(tiles.map((t) => [t.owned, t.equipped, t.selected])).toEqual([
      [true, false, false],
      [false, false, false],
    ]);
  });

  // The bar's decoration and the one an action takes are different things. The bar falls back to
  // the first item so that it has something to show, while the action gets nothing unless the
  // selected id is listed: for 99 the bar shows item 1 and the action null.
  it.each([
    ['the selected one', 5, 5, 5, '解锁装饰'],
    ['the first one for no selection, which counts as owned', null, 1, null, '立即装扮'],
    ['the first one for a selection not listed, which no action takes', 99, 1, null, '解锁装饰'],
  ])('the bar shows %s', (_name, selected, barId, actionId, label) => {
    expect(barDecoration(frames, selected)?.id).toBe(barId);
    expect(selectedDecoration(frames, selected)?.id ?? null).toBe(actionId);
    expect(primaryLabel(user, StoreTab.frames, selected)).toBe(label);
  });

  it('has no bar decoration for an empty tab', () => {
    expect(barDecoration([], null)).toBeNull();
  });
});

describe('the spend bodies', () => {
  it('buys at the listed price, in the server key order', () => {
    const body = purchaseOrder(record(5, 'shop', 30), StoreTab.frames);
    // Compared as entries because toEqual ignores the key order of objects, which this test is
    // about.
    expect(Object.entries(body)).toEqual([
      ['consume_type', 'decoration'],
      ['item_type', 'frame'],
      ['item_id', 5],
      ['item_name', '装饰5'],
      ['star_coins', 30],
      ['quantity', 1],
      ['description', '购买头像框：装饰5'],
    ]);
    expect(purchaseOrder(record(3, 'shop', 60, 1), StoreTab.pendants)).toMatchObject({ item_type: 'pendant', description: '购买挂件：装饰3' });
  });

  it('sends the UID trimmed, in the receiver field and the description', () => {
    // The padded UID is trimmed in both places it appears in, and the price is the item's own 60.
    // This comparison does not check key order.
    expect(giftOrder(record(3, 'shop', 60, 1), StoreTab.pendants, '  12345 ')).toEqual({
      consume_type: 'decoration',
      item_type: 'pendant',
      item_id: 3,
      item_name: '装饰3',
      star_coins: 60,
      quantity: 1,
      description: '赠送挂件：装饰3给用户：12345',
      others_user_no: '12345',
    });
  });
});
