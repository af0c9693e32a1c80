// The body shapes of the hostile-input probe, each made to about a given size in bytes; shared by
// the node decoding bench and the browser one.

/** `[item,item,…]` of about `bytes`. */
function repeated(bytes: number, item: (index: number) => string): string {
  const items: string[] = [];
  let length = 2;
  for (let index = 0; length < bytes; index++) {
    const next = item(index);
    items.push(next);
    length += next.length + 1;
  }
  return `[${items.join(',')}]`;
}

function descendingKeys(bytes: number): string {
  const count = Math.floor(bytes / 12);
  const members: string[] = [];
  for (let key = count; key > 0; key--) members.push(`"${key}":0`);
  return `{${members.join(',')}}`;
}

export type HostileShape =
  | 'small arrays'
  | 'nested one-item arrays'
  | '500-deep nests'
  | 'small objects'
  | 'one-digit numbers'
  | 'descending integer keys'
  | 'long strings';

export const hostileBodies: Record<HostileShape, (bytes: number) => string> = {
  'small arrays': (bytes) => repeated(bytes, () => '[0]'),
  'nested one-item arrays': (bytes) => repeated(bytes, () => '[[[[[[[[0]]]]]]]]'),
  '500-deep nests': (bytes) => repeated(bytes, () => `${'['.repeat(500)}${']'.repeat(500)}`),
  'small objects': (bytes) => repeated(bytes, () => '{}'),
  'one-digit numbers': (bytes) => repeated(bytes, (index) => String(index % 10)),
  'descending integer keys': descendingKeys,
  'long strings': (bytes) => repeated(bytes, () => `"${'x'.repeat(4094)}"`),
};
