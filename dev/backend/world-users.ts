import { hashText } from './seeded-random';

/** Everybody who can appear in a ranking: the accounts below plus generated players. */
export const POOL_SIZE = 120_000;

/** The players one can sign in as: their standings change (boosts), the others' never do. */
export interface WorldAccount {
  readonly index: number;
  readonly id: string;
  readonly username: string;
  readonly label: string;
}

export const ACCOUNTS: readonly WorldAccount[] = [
  {
    index: 1,
    id: 'u000001',
    username: 'alex_dev',
    label: 'Alex (the player: contests, friends, badges)',
  },
  { index: 2, id: 'u000002', username: 'sam.rivers', label: 'Sam (a friend with other contests)' },
  { index: 3, id: 'u000003', username: 'newcomer', label: 'Newcomer (no contests, no settings)' },
];

export const PLAYER = ACCOUNTS[0];
export const FIRST_GENERATED_INDEX = ACCOUNTS.length + 1;

const SYLLABLES = [
  'lu',
  'ma',
  'zo',
  'ki',
  'ra',
  'te',
  'no',
  'vi',
  'sa',
  'be',
  'do',
  'fi',
  'ga',
  'ju',
  'le',
  'mo',
  'pi',
  'ro',
  'su',
  'ta',
  'xe',
  'ny',
  'ol',
  'an',
  'el',
  'ka',
  'ri',
  'on',
  'ya',
  'chi',
];
const SEPARATORS = ['', '_', '.', ''];

export function userId(index: number): string {
  return `u${String(index).padStart(6, '0')}`;
}

/** Pool index of a user id, or -1 for an id the world does not know. */
export function userIndex(id: string): number {
  if (!/^u\d{6}$/.test(id)) return -1;
  const index = Number(id.slice(1));
  return index >= 1 && index < POOL_SIZE ? index : -1;
}

export function accountByIndex(index: number): WorldAccount | undefined {
  return ACCOUNTS.find((account) => account.index === index);
}

export interface WorldUserProfile {
  readonly username: string;
  readonly power: boolean;
  readonly star: boolean;
}

/** A generated player's profile is a pure function of its index, so 120,000 of them cost nothing to keep. */
export function userProfile(index: number): WorldUserProfile {
  const account = accountByIndex(index);
  const hash = hashText(`user:${index}`);
  if (account) return { username: account.username, power: index === 1, star: false };
  const syllables = 2 + (hash % 3);
  let name = '';
  for (let i = 0; i < syllables; i++) name += SYLLABLES[(hash >>> (i * 5 + 3)) % SYLLABLES.length];
  const separator = SEPARATORS[(hash >>> 20) % SEPARATORS.length];
  const suffix = (hash >>> 11) % 3 === 0 ? `${separator}${(hash >>> 8) % 1000}` : '';
  // A few very long names show how rows shrink text to fit.
  const username = hash % 61 === 0 ? `the_incredible_${name}_from_far_away` : name + suffix;
  return { username, power: hash % 17 === 0, star: hash % 29 === 1 };
}

/** About one user in nine has no picture, so the avatar fallback shows up in every long list. */
export function userHasPicture(index: number): boolean {
  if (accountByIndex(index)) return index !== 3;
  return hashText(`picture:${index}`) % 9 !== 0;
}
