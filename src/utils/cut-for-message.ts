/** How much of a received value an error message quotes. */
export const messageValueLimit = 100;

/**
 * `value` cut to its first `limit` characters (code points, so a pair is never split) with an
 * ellipsis, for quoting a value that arrived from elsewhere in an error message: a huge value
 * must not make a huge message, which is logged whole.
 */
export function cutForMessage(value: string, limit: number = messageValueLimit): string {
  let end = 0;
  for (let count = 0; count < limit && end < value.length; count++) {
    end += (value.codePointAt(end) ?? 0) > 0xffff ? 2 : 1;
  }
  return end >= value.length ? value : `${value.slice(0, end)}…`;
}

/** How much of a received JSON value a message quotes, once each text in it is cut. */
const _jsonMessageLimit = 10 * messageValueLimit;

/**
 * A received JSON value as a message quotes it: each text inside cut as `cutForMessage` does and
 * the whole bounded too, so that one long text leaves the rest of the value readable. A value
 * with no JSON form (nested too deeply, a cycle) is quoted by its kind.
 */
export function jsonForMessage(value: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value, (_key, item: unknown) =>
      typeof item === 'string' ? cutForMessage(item) : item,
    );
  } catch {
    text = undefined;
  }
  return cutForMessage(text ?? Object.prototype.toString.call(value), _jsonMessageLimit);
}
