// Arbitrary response bodies for the three read endpoints, the decoding pipeline each endpoint
// runs, and the check of one outcome. Shared by the unit suite (few runs) and bench/fuzz-decoding.ts
// (many runs).
import fc from 'fast-check';
import type { ContestsList } from '../../../../repositories/contests_repository/model/contests-list';
import type { MyContestsList } from '../../../../repositories/contests_repository/model/my-contests-list';
import {
  NetworkRankingsType,
  RankingsList,
} from '../../../../repositories/rankings_repository/model/rankings-list';
import { ColorParseError, InvalidColorLengthError } from '../../../../utils/color-utils';
import { UnknownStatusError } from '../../model/network-status';
import {
  ApiJsonNumber,
  ApiTypeError,
  describeJsonKind,
  MissingValueError,
  parseApiJson,
  UnsupportedValueError,
} from '../api-json';
import { APIContestsListResponse } from '../api-contests-list-response';
import { APIMyContestsResponse } from '../api-my-contests-response';
import { APIRankingsResponse } from '../api-rankings-response';
import { DateOutOfRangeError } from '../api-utils';

/** A JSON value whose numbers carry the lexeme to write. */
export type FuzzJson =
  null | boolean | string | ApiJsonNumber | FuzzJson[] | { [key: string]: FuzzJson };

/** The text of a body; `gap` is white space put around every separator and bracket. */
export function toJsonText(value: FuzzJson, gap = ''): string {
  // Must come before the object branch, which would write the number as an object with its fields.
  // The lexeme goes out untouched, so `-0` or `1E3` reaches the parser as spelled.
  if (value instanceof ApiJsonNumber) return value.lexeme;
  const list = (items: string[], open: string, close: string) =>
    `${open}${gap}${items.join(`${gap},${gap}`)}${gap}${close}`;
  if (Array.isArray(value))
    return list(
      value.map((item) => toJsonText(item, gap)),
      '[',
      ']',
    );
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).map(
      ([k, v]) => `${JSON.stringify(k)}${gap}:${gap}${toJsonText(v, gap)}`,
    );
    return list(entries, '{', '}');
  }
  return JSON.stringify(value);
}

// ---------------------------------------------------------------------------------------------
// Arbitraries

const number = (lexeme: fc.Arbitrary<string>): fc.Arbitrary<ApiJsonNumber> =>
  lexeme.map((text) => new ApiJsonNumber(text));

/**
 * 9007199254740991 is the largest safe integer; 9007199254740993 has no exact double and rounds to
 * 9007199254740992, so the pair sits on both sides of the limit.
 */
const integerLexeme = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: -10_000_000, max: 10_000_000 }).map(String) },
  { weight: 2, arbitrary: fc.integer().map(String) },
  { weight: 1, arbitrary: fc.constantFrom('0', '-0', '9007199254740991', '9007199254740993') },
  // Far beyond the range of dates, or of exact integers.
  { weight: 1, arbitrary: fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String) },
);

/**
 * Some of these equal whole numbers, such as `1e3`, without being spelled as integers. NaN and the
 * infinities are excluded because `JSON.stringify` turns them into `null`, which is no number
 * lexeme.
 */
const otherNumberLexeme = fc.oneof(
  fc.constantFrom('12.0', '1e3', '1E3', '-0.5', '2e-2', '0.0', '1.5E+10'),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
);

const anyNumber = number(fc.oneof(integerLexeme, otherNumberLexeme));

/**
 * The default unit gives printable ASCII; the `grapheme` unit adds characters outside it, some
 * made of several code units.
 */
const text = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 6 }) },
);

/**
 * The value refers to itself through `tie`, so `depthSize` is what keeps the nesting shallow. With
 * `withCrossShrink` a failing value can shrink straight to the first alternative, null.
 */
const anyJson: fc.Arbitrary<FuzzJson> = fc.letrec<{ value: FuzzJson }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    text,
    anyNumber,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** Mostly a value of the expected kind, sometimes null, sometimes anything at all. */
function mostly(valid: fc.Arbitrary<FuzzJson>): fc.Arbitrary<FuzzJson> {
  // About 24 draws in 26 are of the expected kind. The share has to be high because one wrong
  // field fails the whole body: with a dozen fields per element, evenly mixed kinds would leave
  // hardly any body that decodes.
  return fc.oneof(
    { weight: 24, arbitrary: valid },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: anyJson },
  );
}

const textValue = mostly(text);
const boolValue = mostly(fc.boolean());
const integerValue = mostly(number(integerLexeme));
/**
 * Offsets are added to `now` as milliseconds, and 1e10 of them is about 116 days, so these dates
 * are mostly valid. The rarer alternative can go too far: 9007199254740991 is a safe integer but
 * lies beyond the 8.64e15 ms a `Date` can hold.
 */
const offsetValue = mostly(
  number(
    fc.oneof(
      { weight: 8, arbitrary: fc.integer({ min: -1e10, max: 1e10 }).map(String) },
      { weight: 1, arbitrary: integerLexeme },
    ),
  ),
);

const hexDigits = (min: number, max: number): fc.Arbitrary<string> =>
  fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF'), minLength: min, maxLength: max });

/**
 * The first group has the usual lengths and the second runs from 0 to 10 digits, so it also yields
 * lengths such as 5, for which `expectedColor` demands a failure. The last is mostly not
 * hexadecimal at all.
 */
const colorHexValue = mostly(
  fc.oneof(
    {
      weight: 6,
      arbitrary: fc
        .tuple(fc.constantFrom('', '#'), fc.constantFrom(3, 4, 6, 8))
        .chain(([prefix, length]) => hexDigits(length, length).map((digits) => prefix + digits)),
    },
    {
      weight: 2,
      arbitrary: fc.tuple(fc.constantFrom('', '#'), hexDigits(0, 10)).map(([p, d]) => p + d),
    },
    { weight: 1, arbitrary: text },
  ),
);

/**
 * The second group differs from the real values only by case, by a trailing space or by being
 * empty; `checkFailure` accepts a refusal of these, but not of the three exact spellings.
 */
const statusValue = mostly(
  fc.oneof(
    { weight: 20, arbitrary: fc.constantFrom('IN_PROGRESS', 'ENDED', 'PENDING') },
    { weight: 1, arbitrary: fc.constantFrom('in_progress', 'Ended', 'PENDING ', '') },
    { weight: 1, arbitrary: text },
  ),
);

/** Keys the API does not list; they must be ignored. */
const extraKeys = fc.dictionary(
  fc.constantFrom('extra', 'colour', 'Status', 'ID', '__proto__', 'constructor'),
  anyJson,
  { maxKeys: 2 },
);

function object(
  model: Record<string, fc.Arbitrary<FuzzJson>>,
): fc.Arbitrary<{ [key: string]: FuzzJson }> {
  // With no required keys, any field may be missing, which is a different input from a null one.
  // Spreading defines own properties, so an extra `__proto__` stays an ordinary key and does not
  // replace the prototype.
  return fc
    .tuple(fc.record(model, { requiredKeys: [] }), extraKeys)
    .map(([known, extra]) => ({ ...extra, ...(known as { [key: string]: FuzzJson }) }));
}

function nested(model: Record<string, fc.Arbitrary<FuzzJson>>): fc.Arbitrary<FuzzJson> {
  return mostly(object(model));
}

/** A body element: mostly an object, sometimes anything. */
function element(arbitrary: fc.Arbitrary<FuzzJson>): fc.Arbitrary<FuzzJson> {
  return fc.oneof({ weight: 30, arbitrary }, { weight: 1, arbitrary: anyJson });
}

/** A body: mostly an array of elements, sometimes anything. */
function list(arbitrary: fc.Arbitrary<FuzzJson>): fc.Arbitrary<FuzzJson> {
  return fc.oneof(
    { weight: 30, arbitrary: fc.array(element(arbitrary), { maxLength: 6 }) },
    { weight: 1, arbitrary: anyJson },
  );
}

const profile = nested({ power: boolValue, star: boolValue, username: textValue });

export const contestElementArbitrary = object({
  id: textValue,
  colorHex: colorHexValue,
  event: boolValue,
  user: nested({ id: textValue, profile }),
  ending: offsetValue,
  ended: offsetValue,
  beginning: offsetValue,
  giftsContent: textValue,
  hashtag: textValue,
  participantsCount: textValue,
  status: statusValue,
  theme: textValue,
  token: textValue,
});

const variation = nested({ colorHex: colorHexValue, content: textValue });

/**
 * `variation` and `position` use one arbitrary but are drawn separately, so a wrong choice between
 * them usually shows up as a different colour or text.
 */
export const myContestElementArbitrary = object({
  ending: offsetValue,
  beginning: offsetValue,
  ended: offsetValue,
  pastille: integerValue,
  hashtag: textValue,
  id: textValue,
  token: textValue,
  status: statusValue,
  variation,
  position: variation,
});

/**
 * `ranking` can be absent or null here, which is how the `missing ranking` outcome comes about.
 */
const rankingRow = object({
  id: textValue,
  profile,
  ranking: nested({ points: textValue, position: textValue }),
});

/**
 * Noise enters at three levels: the body, the `users` value and the single row. A null row leads
 * to the `null ranking row` outcome.
 */
export const rankingsPageArbitrary: fc.Arbitrary<FuzzJson> = fc.oneof(
  {
    weight: 30,
    arbitrary: object({
      next: nested({ bottom: textValue, top: textValue }),
      users: mostly(
        fc.array(
          fc.oneof({ weight: 20, arbitrary: rankingRow }, { weight: 1, arbitrary: anyJson }),
          {
            maxLength: 8,
          },
        ),
      ),
    }),
  },
  { weight: 1, arbitrary: anyJson },
);

// ---------------------------------------------------------------------------------------------
// Pipelines: what the network service and the repositories run on a body, end to end.

export type Endpoint = 'contests list' | 'my contests' | 'rankings page';

/**
 * The pipelines and `expectedEndTime` must use this same instant, since end times are compared to
 * the millisecond.
 */
const now = new Date('2026-03-01T12:00:00.000Z');

/**
 * `decodeText` and `decodeValue` must agree on every body, in their records as well as in their
 * errors; `checkBody` compares them before it calls `run`.
 */
export interface EndpointCase {
  readonly endpoint: Endpoint;
  readonly body: fc.Arbitrary<FuzzJson>;
  /** Decodes the wire records from the body's text, as the REST client does. */
  readonly decodeText: (text: string) => unknown;
  /** Decodes the wire records from a parsed body. */
  readonly decodeValue: (value: unknown) => unknown;
  /** Decodes and converts to the domain record, or throws. */
  readonly run: (text: string) => ContestsList | MyContestsList | RankingsList;
}

/**
 * Each `run` starts again from the text, so nothing decoded during the comparison is reused. The
 * functions throw their errors unchanged for `checkBody` to classify.
 */
export const endpointCases: readonly EndpointCase[] = [
  {
    endpoint: 'contests list',
    body: list(contestElementArbitrary),
    decodeText: (body) => APIContestsListResponse.listFromJsonText(body),
    decodeValue: (value) => APIContestsListResponse.listFromJson(value),
    run: (body) =>
      APIContestsListResponse.toNetworkContestsListResponse(
        APIContestsListResponse.listFromJsonText(body),
        now,
      ).toContestsList(),
  },
  {
    endpoint: 'my contests',
    body: list(myContestElementArbitrary),
    decodeText: (body) => APIMyContestsResponse.listFromJsonText(body),
    decodeValue: (value) => APIMyContestsResponse.listFromJson(value),
    run: (body) =>
      APIMyContestsResponse.toNetworkMyContestsResponse(
        APIMyContestsResponse.listFromJsonText(body),
        now,
      ).toMyContests(),
  },
  {
    endpoint: 'rankings page',
    body: rankingsPageArbitrary,
    decodeText: (body) => APIRankingsResponse.fromJsonText(body),
    decodeValue: (value) => APIRankingsResponse.fromJson(value),
    run: (body) =>
      APIRankingsResponse.fromJsonText(body)
        .toNetworkRankingsResponse('contest-1', false, NetworkRankingsType.centerOnMe)
        .toRankingsList(),
  },
];

// ---------------------------------------------------------------------------------------------
// Outcomes

export type FailureKind =
  | 'type error'
  | 'unsupported status value'
  | 'colour parse error'
  | 'invalid colour length'
  | 'missing offset'
  | 'missing ranking'
  | 'null ranking row'
  | 'unknown status'
  | 'date out of range';

/**
 * `kind` exists only when `decoded` is false, so callers have to test `decoded` first.
 */
export type Outcome =
  { readonly decoded: true } | { readonly decoded: false; readonly kind: FailureKind };

/** The known kind of a failure, or `undefined` for an error that no stage should throw. */
export function failureKind(error: unknown): FailureKind | undefined {
  if (error instanceof ApiTypeError) return 'type error';
  if (error instanceof UnsupportedValueError) return 'unsupported status value';
  if (error instanceof ColorParseError) return 'colour parse error';
  if (error instanceof InvalidColorLengthError) return 'invalid colour length';
  if (error instanceof UnknownStatusError) return 'unknown status';
  if (error instanceof DateOutOfRangeError) return 'date out of range';
  // One class covers three outcomes, told apart by the field it names, for example `users[3]` for
  // a null row. Another field falls through to `undefined`, which `checkBody` reports as a
  // violation.
  if (error instanceof MissingValueError) {
    if (['ending', 'ended', 'beginning'].includes(error.field)) return 'missing offset';
    if (error.field === 'ranking') return 'missing ranking';
    if (/^users\[\d+\]$/.test(error.field)) return 'null ranking row';
  }
  return undefined;
}

/** A failure of the property itself, with what it saw. */
export class PropertyViolation extends Error {
  override readonly name = 'PropertyViolation';
}

/**
 * Follows an error path through the parsed body: `$.users[2].id` loses its `$`, then steps to
 * `users`, to index 2 and to `id`. The path `$` has no steps and gives the root. A step into null
 * or a primitive gives `undefined`, as does a missing key.
 */
function valueAt(root: unknown, path: string): unknown {
  let value = root;
  for (const [, key, index] of path.slice(1).matchAll(/\.([A-Za-z_$][\w$]*)|\[(\d+)\]/g)) {
    if (value === null || typeof value !== 'object') return undefined;
    // Each match fills either the key group or the index group, so a defined index means an array
    // step.
    value =
      index !== undefined
        ? (value as unknown[])[Number(index)]
        : (value as Record<string, unknown>)[key as string];
  }
  return value;
}

function rowCount(result: ContestsList | MyContestsList | RankingsList): number | undefined {
  if (result instanceof RankingsList) return result.rankings?.length;
  return result.items?.length;
}

function inputCount(endpoint: Endpoint, body: unknown): number | undefined {
  // -1 equals no row count, so a list endpoint that accepts a body other than an array is reported
  // as a partial result.
  if (endpoint !== 'rankings page') return Array.isArray(body) ? body.length : -1;
  const users = (body as Record<string, unknown>).users;
  // An absent or null `users` gives `undefined`, which matches a page whose `rankings` is absent
  // but not one with an empty array.
  return Array.isArray(users) ? users.length : undefined;
}

/**
 * Runs one body through its endpoint's pipeline. Returns the outcome; throws `PropertyViolation`
 * for an unknown error, a partial result, or an error that names a value that was in fact right.
 */
export function checkBody(endpointCase: EndpointCase, body: FuzzJson): Outcome {
  // The body goes through text even for `decodeValue`, so both decoders see the same spelling of
  // each number.
  const textBody = toJsonText(body);
  const fromText = decodingOutcome(() => endpointCase.decodeText(textBody));
  const fromValue = decodingOutcome(() => endpointCase.decodeValue(parseApiJson(textBody)));
  if (fromText !== fromValue) {
    throw new PropertyViolation(`read ${fromText} from the text, ${fromValue} from the value`);
  }
  let result: ContestsList | MyContestsList | RankingsList;
  try {
    result = endpointCase.run(textBody);
  } catch (error) {
    // A failure is an acceptable outcome only if its kind is known and `checkFailure` finds the
    // named value to be really wrong. The original error is kept as the cause of a violation.
    const kind = failureKind(error);
    if (kind === undefined) {
      throw new PropertyViolation(`unexpected ${String(error)} for ${textBody}`, { cause: error });
    }
    checkFailure(error, parseApiJson(textBody), textBody);
    return { decoded: false, kind };
  }
  const parsed = parseApiJson(textBody);
  // The counts must agree before `checkCopies` runs, because it pairs items with body elements by
  // index.
  if (rowCount(result) !== inputCount(endpointCase.endpoint, parsed)) {
    throw new PropertyViolation(`partial result for ${textBody}`);
  }
  checkSuccess(result, textBody);
  checkCopies(endpointCase.endpoint, result, parsed, textBody);
  return { decoded: true };
}

/** The records or the error of one decoding, as text to compare. */
function decodingOutcome(decode: () => unknown): string {
  try {
    // The prefix keeps a success from ever matching an error text. `JSON.stringify` leaves out
    // keys holding `undefined`, so a record with such a key equals one without it.
    return `records ${JSON.stringify(decode())}`;
  } catch (error) {
    // Adding the path makes two errors with the same message differ when they point at different
    // places. An error without a path reads `undefined` on both sides.
    return `${String(error)} at ${(error as { path?: string }).path}`;
  }
}

function checkFailure(error: unknown, parsed: unknown, textBody: string): void {
  // Only type errors and refused statuses are checked against the body; the other kinds pass as
  // they are.
  if (error instanceof ApiTypeError) {
    const value = valueAt(parsed, error.path);
    const actual = describeJsonKind(value);
    // Null passes at a key; the body itself and the elements of a list body must be objects.
    const nullMustFail = error.path === '$' || /^\$\[\d+\]$/.test(error.path);
    // A null at `$[0]` is a real fault, while a null at `$[0].user` is not, and an absent value
    // never is. An integer can match in kind and still be wrong: 9007199254740993 becomes
    // 9007199254740992, which is not a safe integer.
    const wrong =
      (value === null && nullMustFail) ||
      (value !== null &&
        value !== undefined &&
        (actual !== error.expected ||
          (error.expected === 'integer' &&
            !Number.isSafeInteger((value as ApiJsonNumber).toNumber()))));
    if (!wrong) {
      throw new PropertyViolation(
        `type error at ${error.path}, which holds ${actual}: ${textBody}`,
      );
    }
  }
  if (error instanceof UnsupportedValueError) {
    const value = valueAt(parsed, error.path);
    // Null stands for no status, so refusing it is as much a violation as refusing one of the
    // three supported texts.
    if (value === null || ['IN_PROGRESS', 'ENDED', 'PENDING'].includes(value as string)) {
      throw new PropertyViolation(`status ${String(value)} refused at ${error.path}: ${textBody}`);
    }
  }
}

function checkSuccess(
  result: ContestsList | MyContestsList | RankingsList,
  textBody: string,
): void {
  // An absent list counts as empty here; whether it may be absent was settled by the count
  // comparison.
  const items: readonly unknown[] =
    result instanceof RankingsList ? (result.rankings ?? []) : (result.items ?? []);
  for (const item of items) {
    const { color, endDate } = item as { color?: number; endDate?: Date };
    // A colour must fit an unsigned 32-bit integer. A negative one would point to a signed bitwise
    // result, as `0xff << 24` is -16777216 in JavaScript. No colour at all is allowed.
    if (color !== undefined && !(Number.isInteger(color) && color >= 0 && color <= 0xffffffff)) {
      throw new PropertyViolation(`colour ${color} out of range: ${textBody}`);
    }
    // An invalid `Date` still passes `instanceof`, but its time is NaN, so the finite check is
    // needed too. Ranking rows are exempt from having an end date.
    if (
      !(result instanceof RankingsList) &&
      !(endDate instanceof Date && Number.isFinite(endDate.getTime()))
    ) {
      throw new PropertyViolation(`invalid end date: ${textBody}`);
    }
  }
}

type Wire = Record<string, unknown> | undefined;

/**
 * Null and absent both become `undefined`, the one form of "no value" expected in domain records,
 * and numbers become primitives so that `!==` can compare them.
 */
function plain(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  return value instanceof ApiJsonNumber ? value.toNumber() : value;
}

/**
 * The cast is unchecked and holds only because `checkCopies` runs on bodies that decoded, where a
 * present nested value was accepted as an object.
 */
function wireObject(value: unknown): Wire {
  return value === null || value === undefined ? undefined : (value as Record<string, unknown>);
}

/** Every copied field of a decoded record holds exactly the body's value, in the body's order. */
function checkCopies(
  endpoint: Endpoint,
  result: ContestsList | MyContestsList | RankingsList,
  parsed: unknown,
  textBody: string,
): void {
  const expectations: [unknown, unknown][] = [];
  // Only the wire side is normalised, so a null left in a domain record fails against the expected
  // `undefined`.
  const expect = (actual: unknown, wire: unknown): void => {
    expectations.push([actual, plain(wire)]);
  };
  if (endpoint === 'contests list') {
    const items = (result as ContestsList).items;
    (parsed as Wire[]).forEach((element, index) => {
      const item = items[index];
      for (const key of ['id', 'giftsContent', 'hashtag', 'participantsCount', 'theme', 'token']) {
        expect((item as unknown as Record<string, unknown>)[key], element?.[key]);
      }
      // If the decoder accepted a code that must fail, the expected side is a text, which no
      // numeric colour equals, and the comparison reports it.
      expect(item?.color, expectedColor(element?.colorHex));
      expect(item?.endDate.getTime(), expectedEndTime(element));
      const user = wireObject(element?.user);
      const profile = wireObject(user?.profile);
      // A participant must exist exactly when the body has a user, even an empty one: `{}` gives a
      // participant whose fields are all `undefined`.
      expect(item?.participant === undefined, user === undefined);
      expect(item?.participant?.id, user?.id);
      expect(item?.participant?.username, profile?.username);
      expect(item?.participant?.power, profile?.power);
      expect(item?.participant?.star, profile?.star);
    });
  } else if (endpoint === 'my contests') {
    const items = (result as MyContestsList).items ?? [];
    (parsed as Wire[]).forEach((element, index) => {
      const item = items[index];
      for (const key of ['id', 'hashtag', 'token', 'pastille']) {
        expect((item as unknown as Record<string, unknown>)[key], element?.[key]);
      }
      const position = wireObject(element?.position);
      // The position counts only for an ended item that has one. Its fields are not mixed with the
      // variation's: an ended item with an empty position gets neither colour nor text.
      const chosen =
        plain(element?.status) === 'ENDED' && position ? position : wireObject(element?.variation);
      expect(item?.color, expectedColor(chosen?.colorHex));
      expect(item?.content, chosen?.content);
      expect(item?.endDate.getTime(), expectedEndTime(element));
    });
  } else {
    const page = result as RankingsList;
    const body = parsed as Record<string, unknown>;
    const next = wireObject(body.next);
    // `bottom` leads to the next page and `top` to the previous one.
    expect(page.nextKey, next?.bottom);
    expect(page.previousKey, next?.top);
    ((body.users as Wire[] | null | undefined) ?? []).forEach((row, index) => {
      const item = page.rankings?.[index];
      const profile = wireObject(row?.profile);
      const ranking = wireObject(row?.ranking);
      expect(item?.id, row?.id);
      expect(item?.username, profile?.username);
      expect(item?.points, ranking?.points);
      expect(item?.position, ranking?.position);
      // Ranking rows turn a missing flag into false, whereas a contest's participant keeps it
      // `undefined`.
      expect(item?.power, plain(profile?.power) ?? false);
      expect(item?.star, plain(profile?.star) ?? false);
    });
  }
  for (const [actual, wire] of expectations) {
    // Strict comparison treats `-0` and `0` as equal, and NaN as unequal to everything, so an
    // expected NaN is always reported.
    if (actual !== wire) {
      throw new PropertyViolation(`decoded ${String(actual)} from ${String(wire)}: ${textBody}`);
    }
  }
}

/** The colour of a code, computed another way (with big integers); a code that must fail has none. */
function expectedColor(code: unknown): number | undefined | 'no colour: must fail' {
  // An empty text means no colour, just like a missing one, whereas a lone `#` goes on and must
  // fail for lack of digits.
  if (typeof code !== 'string' || code.length === 0) return undefined;
  let digits = code.replace(/^#/, '');
  // Short codes have each digit doubled, as `$&` stands for the matched character: `f0a` becomes
  // `ff00aa`.
  if (digits.length === 3 || digits.length === 4) digits = digits.replace(/./g, '$&$&');
  if (!/^[0-9a-f]{6,}$/i.test(digits)) return 'no colour: must fail';
  // Only the low 32 bits survive, so ten digits such as `0123456789` give 0x23456789. Six digits
  // carry no alpha and get ff: `#0f0` becomes `00ff00`, then 0xff00ff00.
  let value = BigInt(`0x${digits}`) & 0xffffffffn;
  if (digits.length === 6) value |= 0xff000000n;
  return Number(value);
}

function expectedEndTime(element: Wire): number {
  const offset = (key: string): number | undefined => plain(element?.[key]) as number | undefined;
  const selected: Record<string, string> = {
    IN_PROGRESS: 'ending',
    ENDED: 'ended',
    PENDING: 'beginning',
  };
  const status = plain(element?.status) as string | undefined;
  // If the selected offset is missing the sum is NaN, so an item that decoded without it is
  // reported rather than overlooked.
  if (status !== undefined) return now.getTime() + (offset(selected[status] as string) as number);
  const ending = offset('ending');
  // Without a status `ending` wins, and otherwise `ended` is counted backwards: 5000 gives five
  // seconds before `now`. With neither, the end is `now` itself.
  return now.getTime() + (ending !== undefined ? ending : -(offset('ended') ?? 0));
}
