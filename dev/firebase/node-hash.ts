import { createHash } from 'node:crypto';

/** Child names that read as 32-bit integers sort as numbers, before the others, as the database sorts them. */
const INTEGER_NAME = /^-?(0*)\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/**
 * The hash the database SDK sends with a listen: that of the value it holds for the node. When it
 * equals the hash of the stored value, the client is up to date and the value need not go again.
 * Values here carry no priorities, so this is the SDK's hash without them.
 */
export function nodeHash(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    const children = value as Record<string, unknown>;
    let text = '';
    for (const name of Object.keys(children).sort(compareNames)) {
      const child = nodeHash(children[name]);
      if (child !== '') text += `:${name}:${child}`;
    }
    return text === '' ? '' : sha1(text);
  }
  if (typeof value === 'number') return sha1(`number:${doubleHex(value)}`);
  return sha1(`${typeof value}:${String(value)}`);
}

function compareNames(a: string, b: string): number {
  const aInt = integerName(a);
  const bInt = integerName(b);
  if (aInt !== null && bInt !== null) return aInt === bInt ? a.length - b.length : aInt - bInt;
  if (aInt !== null) return -1;
  if (bInt !== null) return 1;
  return a < b ? -1 : 1;
}

function integerName(name: string): number | null {
  if (!INTEGER_NAME.test(name)) return null;
  const value = Number(name);
  return value >= INT32_MIN && value <= INT32_MAX ? value : null;
}

/** The number's IEEE 754 double, big-endian, in hexadecimal. */
function doubleHex(value: number): string {
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleBE(value);
  return bytes.toString('hex');
}

function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}
