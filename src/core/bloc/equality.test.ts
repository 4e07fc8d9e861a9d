/*
 * Checks value equality, and the hash that must agree with it, over hand-written `Equatable`
 * classes and classes built by `ValueRecord`. The tables give pairs with the expected verdict, and
 * each pair expected equal is also hashed. The last test covers `copyWith`, which has to keep the
 * class and the fields that are not compared.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, ValueRecord, valueEquals, valueHash } from './equality';

class Topics extends Equatable {
  constructor(
    readonly topics: string[],
    readonly loading: boolean,
    readonly page: number,
  ) {
    super();
  }
  get props() {
    return [this.topics, this.loading]; // page is not compared
  }
}
class Empty extends Equatable {
  /**
   * Each call returns a new empty array, so two of these are equal through their shared
   * constructor and matching empty lists.
   */
  get props() {
    return [];
  }
}
class OtherEmpty extends Equatable {
  get props() {
    return [];
  }
}
/**
 * Wraps any value, so plain objects, maps and absent values are compared through a record's field
 * list.
 */
class Holder extends Equatable {
  constructor(readonly inner: unknown) {
    super();
  }
  get props() {
    return [this.inner];
  }
}

describe('record equality', () => {
  it.each([
    ['records differing only in a field left out', new Topics(['a'], false, 1), new Topics(['a'], false, 2), true],
    ['records differing in a compared list element', new Topics(['a'], false, 1), new Topics(['b'], false, 1), false],
    ['two field-less records of one type', new Empty(), new Empty(), true],
    ['field-less records of different types', new Empty(), new OtherEmpty(), false],
    ['nested maps by keys and values', new Holder({ a: [1, { b: 2 }] }), new Holder({ a: [1, { b: 2 }] }), true],
    ['nested maps with a different value', new Holder({ a: [1, { b: 2 }] }), new Holder({ a: [1, { b: 3 }] }), false],
    ['Map values regardless of insertion order', new Holder(new Map([[1, 'x'], [2, 'y']])), new Holder(new Map([[2, 'y'], [1, 'x']])), true],
    ['absent against empty text', new Holder(undefined), new Holder(''), false],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Checked in one direction only: unequal values may share a hash, so nothing is claimed about
    // them.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });
});

interface DraftFields {
  readonly title: string;
  readonly tags: readonly string[];
  /** carried but not compared */
  readonly openedAt: number;
}
class Draft extends ValueRecord<DraftFields>(['title', 'tags']) {
  get titled(): boolean {
    return this.title !== '';
  }
}
/**
 * Same fields and same compared list as `Draft`; only the constructor differs, which is enough to
 * make records unequal.
 */
class OtherDraft extends ValueRecord<DraftFields>(['title', 'tags']) {}

describe('value records', () => {
  const draft = new Draft({ title: 'a', tags: ['x'], openedAt: 1 });

  it.each([
    ['equal listed fields', new Draft({ title: 'a', tags: ['x'], openedAt: 1 }), true],
    ['a field left out of the list', new Draft({ title: 'a', tags: ['x'], openedAt: 2 }), true],
    ['a listed list element', new Draft({ title: 'a', tags: ['y'], openedAt: 1 }), false],
    ['a record of another type with the same fields', new OtherDraft({ title: 'a', tags: ['x'], openedAt: 1 }), false],
  ])('compare by their field list: %s', (_name, other, equal) => {
    expect(valueEquals(draft, other)).toBe(equal);
    if (equal) expect(valueHash(draft)).toBe(valueHash(other));
  });

  it('copy into their own type with only the given fields changed, leaving the original as it was', () => {
    const copy = draft.copyWith({ title: '' });
    expect(copy).toBeInstanceOf(Draft);
    expect(copy.titled).toBe(false);
    // `openedAt` is carried over although it is not compared.
    expect(copy).toMatchObject({ title: '', tags: ['x'], openedAt: 1 });
    expect(draft.title).toBe('a');
    // Setting the title back gives a separate object that equals `draft`, as class, title and tags
    // match again.
    expect(copy.copyWith({ title: 'a' }).equals(draft)).toBe(true);
  });
});
