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
