type MaybeIterable<T> = Iterable<T> | null | undefined;

function _hasElement<T>(items: Iterable<T>): boolean {
  if (Array.isArray(items)) return items.length > 0;
  if (items instanceof Set || items instanceof Map) return items.size > 0;
  return !items[Symbol.iterator]().next().done;
}

export const IterableUtils = {
  /** True when `items` is absent or has no element. */
  isEmpty<T>(items: MaybeIterable<T>): boolean {
    return items === null || items === undefined || !_hasElement(items);
  },

  /** True when `items` is present and has an element. */
  isNotEmpty<T>(items: MaybeIterable<T>): items is Iterable<T> {
    return items !== null && items !== undefined && _hasElement(items);
  },
} as const;

/** The first element, or `undefined` for an empty sequence. */
export function safeFirst<T>(items: Iterable<T>): T | undefined {
  if (Array.isArray(items)) return items.length > 0 ? (items[0] as T) : undefined;
  for (const item of items) return item;
  return undefined;
}

/** The last element, or `undefined` for an empty sequence. */
export function safeLast<T>(items: Iterable<T>): T | undefined {
  if (Array.isArray(items)) return items.length > 0 ? (items[items.length - 1] as T) : undefined;
  let last: T | undefined;
  for (const item of items) last = item;
  return last;
}

/** The element at `index`, or `undefined` when `index` is not a position of the sequence. */
export function safeElementAt<T>(items: Iterable<T>, index: number): T | undefined {
  if (!Number.isInteger(index) || index < 0) return undefined;
  if (Array.isArray(items)) return index < items.length ? (items[index] as T) : undefined;
  let position = 0;
  for (const item of items) {
    if (position === index) return item;
    position += 1;
  }
  return undefined;
}

/** True when `element` is not in the set or sequence. */
export function notContains<T>(items: ReadonlySet<T> | Iterable<T>, element: T): boolean {
  if (items instanceof Set) return !items.has(element);
  if (Array.isArray(items)) return !items.includes(element);
  for (const item of items) {
    if (Object.is(item, element) || item === element) return false;
  }
  return true;
}

/** Appends `element` at the back when it is present; returns the same queue. */
export function addNonNull<T, Q extends { push(item: T): unknown }>(
  queue: Q,
  element: T | null | undefined,
): Q {
  if (element !== null && element !== undefined) queue.push(element);
  return queue;
}

/**
 * `convert` of every item, in order, made once per run of one shared item: the decoder gives
 * identical empty elements one record, and converted records are immutable too, so a body of
 * millions of `{}` costs one conversion per stage, not millions of records.
 */
export function convertEach<T, R>(items: readonly T[], convert: (item: T) => R): R[] {
  let previous: T | undefined;
  let converted: R | undefined;
  return items.map((item, index) => {
    if (index === 0 || item !== previous) {
      previous = item;
      converted = convert(item);
    }
    return converted as R;
  });
}
