/**
 * Value equality for the app's immutable records. A record names the fields that take part in its
 * equality, in order; two records are equal when they are of the same type and those lists match.
 */
export abstract class Equatable {
  /** The fields compared by `equals`, in a fixed order. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/**
 * The base of an immutable record that names its fields once: `class Point extends
 * ValueRecord<PointFields>(['x', 'y']) {}` has the fields as read-only properties, equality over the
 * listed ones (a field left out of the list is carried but not compared) and `copyWith`.
 */
export function ValueRecord<F extends object>(compared: readonly (keyof F)[]) {
  abstract class Fields extends Equatable {
    constructor(fields: F) {
      super();
      Object.assign(this, fields);
    }

    get props(): readonly unknown[] {
      return compared.map((key) => (this as unknown as F)[key]);
    }

    /** A record of the same type with `changes` over these fields. */
    copyWith(changes: Partial<F>): this {
      const type = this.constructor as new (fields: F) => this;
      return new type({ ...(this as unknown as F), ...changes });
    }
  }
  return Fields as unknown as abstract new (fields: F) => Fields & Readonly<F>;
}

const NO_FIELDS: readonly unknown[] = [];

/**
 * The base of a record without fields (an event that says only its type, a state like "loading"):
 * all records of one such type are equal.
 */
export abstract class EmptyRecord extends Equatable {
  get props(): readonly unknown[] {
    return NO_FIELDS;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Deep value equality: records by their field lists, lists in order, maps by keys and values. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Equatable || b instanceof Equatable) {
    return (
      a instanceof Equatable &&
      b instanceof Equatable &&
      a.constructor === b.constructor &&
      valueEquals(a.props, b.props)
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
  }
  return false;
}

function mix(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) >>> 0) as number;
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = mix(h, text.charCodeAt(i));
  return h;
}

/** A hash that agrees with `valueEquals`: equal values have equal hashes. */
export function valueHash(value: unknown): number {
  if (value instanceof Equatable) return mix(hashText(value.constructor.name), valueHash(value.props));
  if (Array.isArray(value)) return value.reduce<number>((h, item) => mix(h, valueHash(item)), 0x9e3779b9);
  if (value instanceof Map) {
    // Order-independent, as map equality is.
    let h = 0x85ebca6b;
    for (const [k, v] of value) h = (h + mix(valueHash(k), valueHash(v))) >>> 0;
    return h;
  }
  if (isPlainObject(value)) {
    let h = 0xc2b2ae35;
    for (const [k, v] of Object.entries(value)) h = (h + mix(hashText(k), valueHash(v))) >>> 0;
    return h;
  }
  if (typeof value === 'number') return hashText(Object.is(value, -0) ? '0' : String(value));
  return hashText(`${typeof value}:${String(value)}`);
}
