import { describe, expect, it } from 'vitest';
import { Equatable, valueEquals, valueHash } from './equality';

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
  get props() {
    return [];
  }
}
class OtherEmpty extends Equatable {
  get props() {
    return [];
  }
}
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
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });
});
