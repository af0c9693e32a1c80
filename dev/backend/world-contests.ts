/*
 * Holds the contests of the generated game as data (open, ended and one global) and the small
 * rules that go with them. Times are lengths counted from the world's creation, and ranks are only
 * starting places: World turns the former into offsets and the latter into rankings that boosts
 * can change. openContests picks the list for a kind of world and, for the busy one, adds
 * generated contests until the player has enough in progress. movedVariation and
 * finalPositionColor give the colours and texts that World sends with a player's place.
 */
import { ACCOUNTS } from './world-users';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `kind` selects the formula in World.offsets, so a new kind needs a case there too. Lengths are
 * in milliseconds and relative, which lets a reset restart the clock without touching this data.
 */
export type ContestTiming =
  /** Ends `ms` after the world was made. */
  | { readonly kind: 'endsIn'; readonly ms: number }
  /** Ends again every `periodMs`, so one contest always ends in under a minute. */
  | { readonly kind: 'cyclic'; readonly periodMs: number }
  | { readonly kind: 'beginsIn'; readonly ms: number; readonly lastsMs: number }
  | { readonly kind: 'endedAgo'; readonly ms: number };

/**
 * `rank` counts from 1 and only places the account when the ranking is built; later positions are
 * read from the ranking. An absent `pastille` is left out of the answer, while 0 is sent as a
 * value.
 */
export interface AccountStanding {
  readonly rank: number;
  readonly pastille?: number;
  readonly variation?: { readonly colorHex: string; readonly content: string };
}

export interface ContestDefinition {
  readonly id: string;
  readonly hashtag: string;
  readonly theme: string;
  readonly colorHex: string;
  readonly giftsContent: string;
  readonly event: boolean;
  /** Wire status; absent sends a record without one. */
  readonly status?: 'IN_PROGRESS' | 'PENDING' | 'ENDED';
  readonly timing: ContestTiming;
  /**
   * Becomes the number of rows in the contest's ranking, so seeded ranks should lie between 1 and
   * this number.
   */
  readonly participants: number;
  /**
   * Also sets the size of a boost, which is 2% of it: 25,000 gives 500 points.
   */
  readonly topPoints: number;
  /** Standings of the accounts that play it, keyed by account id. */
  readonly standings: Readonly<Record<string, AccountStanding>>;
}

/**
 * Shared by the seeded variations and movedVariation, so a row looks the same before and after a
 * boost.
 */
const UP = '#22C55E';
const DOWN = '#EF4444';
const SAME = '#94A3B8';

/**
 * Taken by position, so the order of ACCOUNTS matters: the first two ids become the keys of the
 * standings below. The third account gets no name here and plays no contest.
 */
const [alex, sam] = ACCOUNTS.map((account) => account.id);

/** The contests that can still be entered: the contests home and the discover tab. */
export const OPEN_CONTESTS: readonly ContestDefinition[] = [
  {
    id: 'sprint',
    hashtag: '#LastMinuteSprint',
    theme: 'Quick-fire quiz',
    colorHex: '#F27C58',
    giftsContent: '500 coins for the top 10',
    event: false,
    status: 'IN_PROGRESS',
    timing: { kind: 'cyclic', periodMs: 55_000 },
    participants: 3_200,
    topPoints: 1_800,
    standings: {
      [alex]: { rank: 150, pastille: 2, variation: { colorHex: UP, content: '+4' } },
      [sam]: { rank: 12 },
    },
  },
  {
    id: 'derby',
    hashtag: '#SundayDerby',
    theme: 'Football',
    colorHex: '#2563EB',
    giftsContent: 'A signed jersey and two match tickets',
    event: true,
    status: 'IN_PROGRESS',
    timing: { kind: 'endsIn', ms: 2 * DAY + 7 * HOUR },
    participants: 100_000,
    topPoints: 25_000,
    standings: {
      [alex]: { rank: 61_234, pastille: 12, variation: { colorHex: DOWN, content: '-3' } },
      [sam]: { rank: 1_530, pastille: 1, variation: { colorHex: UP, content: '+210' } },
    },
  },
  {
    id: 'slam',
    hashtag: '#GrandSlamFinal',
    theme: 'Tennis',
    colorHex: '#10B981',
    giftsContent: 'Centre court seats for the final',
    event: false,
    status: 'IN_PROGRESS',
    timing: { kind: 'endsIn', ms: 5 * HOUR + 40 * MINUTE },
    participants: 8_500,
    topPoints: 9_000,
    standings: { [alex]: { rank: 2, variation: { colorHex: UP, content: '+1' } } },
  },
  {
    id: 'marathon',
    hashtag: '#SeasonMarathon',
    theme: 'Athletics',
    colorHex: '8B5CF6',
    giftsContent: 'A smart watch every month',
    event: false,
    status: 'IN_PROGRESS',
    timing: { kind: 'endsIn', ms: 122 * DAY },
    participants: 24_000,
    topPoints: 40_000,
    standings: {
      [alex]: { rank: 9_876, pastille: 0, variation: { colorHex: SAME, content: '=' } },
      [sam]: { rank: 9_870 },
    },
  },
  {
    id: 'tour',
    hashtag: '#TourDeFrance',
    theme: 'Cycling',
    colorHex: '#F5B400',
    giftsContent: 'A racing bike',
    event: false,
    status: 'IN_PROGRESS',
    timing: { kind: 'endsIn', ms: 9 * DAY + 3 * HOUR },
    participants: 12_000,
    topPoints: 15_000,
    standings: {
      [alex]: { rank: 1, pastille: 5, variation: { colorHex: UP, content: '+2' } },
      [sam]: { rank: 3 },
    },
  },
  {
    id: 'nightrace',
    hashtag: '#NightRace',
    theme: 'Formula 1',
    colorHex: '#1E293B',
    giftsContent: 'A paddock visit',
    event: true,
    status: 'PENDING',
    timing: { kind: 'beginsIn', ms: 2 * HOUR + 15 * MINUTE, lastsMs: 2 * DAY },
    participants: 6_000,
    topPoints: 500,
    standings: {},
  },
  {
    id: 'nord',
    hashtag: '#DerbyDuNord',
    theme: 'Basketball',
    colorHex: 'FFEC4899',
    giftsContent: 'Deux maillots dédicacés',
    event: false,
    status: 'IN_PROGRESS',
    timing: { kind: 'endsIn', ms: 20 * HOUR },
    participants: 4_800,
    topPoints: 6_000,
    standings: { [alex]: { rank: 21, variation: { colorHex: UP, content: '+9' } } },
  },
  {
    id: 'euro',
    hashtag: '#EuroNight',
    theme: 'Football',
    colorHex: '#0EA5E9',
    giftsContent: 'A trip to the final for two',
    event: false,
    status: 'IN_PROGRESS',
    timing: { kind: 'endsIn', ms: 2 * DAY + 30 * MINUTE },
    participants: 15_000,
    topPoints: 12_000,
    standings: { [sam]: { rank: 400 } },
  },
];

const GOLD = '#F5B400';
const BLUE = '#3B82F6';

/** The accounts' finished contests: the ended tab; their final position comes from the ranking. */
export const ENDED_CONTESTS: readonly ContestDefinition[] = [
  ended('springcup', '#SpringCup', 'Football', '#16A34A', 2 * DAY, 5_000, {
    [alex]: { rank: 12, pastille: 1 },
  }),
  ended('winter', '#WinterClassic', 'Ice hockey', '#0284C7', 21 * DAY, 9_000, {
    [alex]: { rank: 1 },
    [sam]: { rank: 40 },
  }),
  ended('autumn', '#AutumnOpen', 'Golf', '#B45309', 120 * DAY, 20_000, { [alex]: { rank: 3_456 } }),
  ended('rugby', '#RugbyNations', 'Rugby', '#7C3AED', 6 * HOUR, 7_000, {
    [alex]: { rank: 250, pastille: 4 },
  }),
  ended('blitz', '#ChessBlitz', 'Chess', '#334155', HOUR, 2_000, {
    [alex]: { rank: 2 },
    [sam]: { rank: 1 },
  }),
  ended('ski', '#SkiWorldCup', 'Skiing', '#06B6D4', 45 * DAY, 3_500, { [alex]: { rank: 999 } }),
];

/** The ranking over every contest; it has no card and takes no boost. */
export const GLOBAL_CONTEST: ContestDefinition = {
  id: 'global',
  hashtag: '#Global',
  theme: 'All contests',
  colorHex: '#F27C58',
  giftsContent: '',
  event: false,
  timing: { kind: 'endsIn', ms: 365 * DAY },
  participants: 60_000,
  topPoints: 90_000,
  standings: { [alex]: { rank: 4_321 }, [sam]: { rank: 777 } },
};

/** The variation a my-contests row shows after the player moved by `gained` places. */
export function movedVariation(gained: number): { colorHex: string; content: string } {
  // No move still gives a variation, so a boost that gains no place replaces an older "+4" with
  // "=".
  if (gained === 0) return { colorHex: SAME, content: '=' };
  // The sign is dropped here and written back by the branches below, with thousands grouped: -1234
  // becomes "-1,234". A positive `gained` means a smaller, better position.
  const places = Math.abs(gained).toLocaleString('en-US');
  return gained > 0
    ? { colorHex: UP, content: `+${places}` }
    : { colorHex: DOWN, content: `-${places}` };
}

/**
 * `rank` counts from 1: 3 is still gold, 4 is blue. World uses it for contests in progress as well
 * as ended ones.
 */
export function finalPositionColor(rank: number): string {
  return rank <= 3 ? GOLD : BLUE;
}

/**
 * Fills in what ended contests have in common. As a function declaration it can be called by
 * ENDED_CONTESTS above, but it reads SAME, which must therefore be initialised before that list.
 */
function ended(
  id: string,
  hashtag: string,
  theme: string,
  colorHex: string,
  agoMs: number,
  participants: number,
  standings: Record<string, AccountStanding>,
): ContestDefinition {
  // A new record is built, so the standings passed in stay unchanged; the variation set here
  // replaces one given by the caller.
  const withVariation: Record<string, AccountStanding> = {};
  for (const [account, standing] of Object.entries(standings)) {
    // Ended items carry both records; the final position is the one shown.
    withVariation[account] = { ...standing, variation: { colorHex: SAME, content: '=' } };
  }
  // The points scale follows the size: 5,000 participants give 7,500 top points.
  return {
    id,
    hashtag,
    theme,
    colorHex,
    giftsContent: 'Prizes handed out',
    event: false,
    status: 'ENDED',
    timing: { kind: 'endedAgo', ms: agoMs },
    participants,
    topPoints: Math.round(participants * 1.5),
    standings: withVariation,
  };
}

/** `standard`: the seeded world above; `busy`: the same with the player in 50 contests at once. */
export type WorldKind = 'standard' | 'busy';
/**
 * The type is gone at run time, so this list is what code can loop over or check against. Its
 * annotation rejects a wrong entry but does not notice a missing one.
 */
export const WORLD_KINDS: readonly WorldKind[] = ['standard', 'busy'];

/** How many contests the player has in progress in the busy world (the countdown load of a full tab). */
export const BUSY_IN_PROGRESS = 50;

/**
 * Themes and colours both have seven entries and are picked by the same index, so a theme keeps
 * its colour throughout the busy world.
 */
const BUSY_THEMES = ['Football', 'Tennis', 'Cycling', 'Basketball', 'Rugby', 'Handball', 'Golf'];
const BUSY_COLORS = ['#2563EB', '#10B981', '#F27C58', '#8B5CF6', '#0EA5E9', '#F5B400', '#EF4444'];
/**
 * Picked by index modulo 3, the same step that gives a contest its pastille, so the generated
 * contests with a pastille are those showing "+3".
 */
const BUSY_VARIATIONS = [
  { colorHex: UP, content: '+3' },
  { colorHex: DOWN, content: '-12' },
  { colorHex: SAME, content: '=' },
];

/** The contests open for play in a world of that kind. */
export function openContests(kind: WorldKind): readonly ContestDefinition[] {
  // This is the shared array itself, not a copy.
  if (kind === 'standard') return OPEN_CONTESTS;
  // Counts the seeded contests that have begun and that the player is in. Six qualify: 'nightrace'
  // is pending and 'euro' has no standing for the player.
  const playing = OPEN_CONTESTS.filter((c) => c.status !== 'PENDING' && c.standings[alex]).length;
  // With six already playing, 50 - 6 = 44 contests are generated. Array.from passes each index as
  // the second argument, which is why busyContest ignores its first.
  return [...OPEN_CONTESTS, ...Array.from({ length: BUSY_IN_PROGRESS - playing }, busyContest)];
}

/** A small contest of the busy world; its end varies from half an hour to a month away. */
function busyContest(_: unknown, index: number): ContestDefinition {
  // Two digits keep the ids even: index 0 gives busy01 and index 43 gives busy44.
  const number = String(index + 1).padStart(2, '0');
  const theme = BUSY_THEMES[index % BUSY_THEMES.length];
  // Stays between 1,000 and 4,999: index 11 gives 4,103 % 4,000 = 103, so 1,103 participants.
  const participants = 1_000 + ((index * 373) % 4_000);
  // Every value follows from the index, so each start gives the same contests. Index 0 ends after
  // 30 minutes; index 1 gets 7,919 % 720 = 719 hours more, and each later one an hour less than
  // the one before. The remainder by `participants` keeps the rank inside the ranking: index 1 has
  // rank 212 of 1,373.
  return {
    id: `busy${number}`,
    hashtag: `#${theme.replace(/\s/g, '')}Day${number}`,
    theme,
    colorHex: BUSY_COLORS[index % BUSY_COLORS.length],
    giftsContent: '200 coins for the top 20',
    event: index % 5 === 0,
    status: 'IN_PROGRESS',
    timing: { kind: 'endsIn', ms: 30 * MINUTE + ((index * 7_919) % 720) * HOUR },
    participants,
    topPoints: 2_000 + index * 50,
    standings: {
      [alex]: {
        rank: 1 + ((index * 211) % participants),
        ...(index % 3 === 0 ? { pastille: 1 + (index % 9) } : {}),
        variation: BUSY_VARIATIONS[index % BUSY_VARIATIONS.length],
      },
    },
  };
}
