/*
 * Checks the contests list on its way from a parsed or textual body to wire records, then to
 * network items and domain contests. The first group stops at the wire records, where wrong types
 * and unsupported statuses fail. The second goes on to conversion, where colours are parsed, end
 * dates computed and a missing status or time is refused. Both helpers build on the same
 * `listFromJson`, and a fixed `now` is handed to the conversion so that end dates can be compared
 * exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContestStatus } from '../../../../repositories/contests_repository/model/contest-status';
import { ColorParseError, InvalidColorLengthError } from '../../../../utils/color-utils';
import { NetworkStatus, UnknownStatusError } from '../../model/network-status';
import { ApiTypeError, MissingValueError, parseApiJson, UnsupportedValueError } from '../api-json';
import { APIContestsListResponse } from '../api-contests-list-response';
import { APIStatus } from '../api-status';
import { captureError, contestJson, wire } from './fixtures';

/**
 * Passed to the conversion instead of the clock's time, so an `ending` of 60000 gives exactly
 * 12:01:00.000Z on the same day.
 */
const now = new Date('2026-03-01T12:00:00.000Z');

/**
 * Each argument holds the overrides of one contest, so `{}` stands for an unchanged fixture
 * contest. No conversion happens here: an error thrown from this helper is a decoding error.
 */
function decodeList(...elements: Parameters<typeof contestJson>[0][]): APIContestsListResponse[] {
  return APIContestsListResponse.listFromJson(wire(elements.map((e) => contestJson(e))));
}

/**
 * Runs all three stages, so an error may come from decoding or from conversion. Cases that must
 * tell the two apart call `decodeList` first.
 */
function convert(body: unknown) {
  const list = APIContestsListResponse.listFromJson(body);
  return APIContestsListResponse.toNetworkContestsListResponse(list, now).toContestsList();
}

describe('APIContestsListResponse decoding', () => {
  it('reads every key of a contest', () => {
    const [contest] = decodeList({});
    expect(contest).toMatchObject({
      id: 'contest-1',
      colorHex: '#12ab34',
      event: false,
      ending: 60000,
      ended: 0,
      beginning: 0,
      giftsContent: 'A bike',
      hashtag: '#race',
      participantsCount: '12',
      status: APIStatus.inProgress,
      theme: 'Cycling',
      token: 'token-1',
      user: { id: 'user-1', profile: { power: true, star: false, username: 'neo' } },
    });
  });

  it('lets every key be absent or null', () => {
    const [contest] = APIContestsListResponse.listFromJson(
      parseApiJson('[{}, {"id": null, "user": null, "status": null}]'),
    );
    // `toEqual` takes an undefined property and a missing one as equal, so this holds whether the
    // decoder sets the absent keys or leaves them out. A null status is accepted at this stage and
    // refused on conversion.
    expect(contest).toEqual(new APIContestsListResponse({}));
  });

  it('shares one record among elements without a value, through the network conversion', () => {
    // A body of millions of "{}" would otherwise hold millions of records of each stage.
    const list = APIContestsListResponse.listFromJsonText('[{}, {"unread": [1]}, {"id": null}]');
    expect(list[0]).toEqual(new APIContestsListResponse({}));
    // A Set compares objects by identity, so a size of 1 means the three elements are one object.
    // Such a record must not be changed in place, because the change would show at each position
    // that shares it.
    expect(new Set(list).size).toBe(1);
    const network = APIContestsListResponse.toNetworkContestsListResponse(list, now);
    // Sharing must not drop elements: the list still has three positions, all holding the same
    // item.
    expect(network.items).toHaveLength(3);
    expect(new Set(network.items).size).toBe(1);
    // Elements that carry a value get a record each, even when their contents are equal.
    expect(new Set(decodeList({ id: 'a' }, { id: 'a' })).size).toBe(2);
  });

  it('fails the whole list on a lower-case status with the list of supported values', () => {
    const error = captureError(() => decodeList({}, { status: 'in_progress' }));
    expect(error).toBeInstanceOf(UnsupportedValueError);
    expect((error as Error).message).toBe(
      '`in_progress` is not one of the supported values: IN_PROGRESS, ENDED, PENDING',
    );
    // The index counts from zero, so `$[1]` is the second contest. The valid first contest does
    // not save the list.
    expect(error).toMatchObject({ path: '$[1].status' });
  });

  it.each([
    ['IN_PROGRESS', APIStatus.inProgress],
    ['ENDED', APIStatus.ended],
    ['PENDING', APIStatus.pending],
  ])('reads the status %s', (text, status) => {
    expect(decodeList({ status: text })[0]?.status).toBe(status);
  });

  // The elements are written as JSON text because the forms matter: in JavaScript `12.0` and `1e3`
  // are plain 12 and 1000, and the difference that must fail here would be gone before decoding.
  it.each<[string, string]>([
    ['the participants count as a number', '{"participantsCount": 12}'],
    ['the ending as a fraction', '{"ending": 12.0}'],
    ['the ending with an exponent', '{"ending": 1e3}'],
    ['the event flag as a text', '{"event": "false"}'],
    ['the user as an array', '{"user": []}'],
    ['the profile star as a number', '{"user": {"profile": {"star": 1}}}'],
    ['the token as a bool', '{"token": true}'],
  ])('fails on %s', (_, element) => {
    expect(() => APIContestsListResponse.listFromJson(parseApiJson(`[${element}]`))).toThrow(
      ApiTypeError,
    );
  });

  it('passes the participants count as a text', () => {
    expect(decodeList({ participantsCount: '12' })[0]?.participantsCount).toBe('12');
  });

  it('reports the first wrong key in read order, not in body order', () => {
    // "colorHex" is read first, "id" eighth and "user" twelfth.
    const body = parseApiJson('[{"user": 1, "id": 2, "colorHex": 3}]');
    expect(captureError(() => APIContestsListResponse.listFromJson(body))).toMatchObject({
      key: 'colorHex',
      path: '$[0].colorHex',
    });
    // With `colorHex` out of the way, `id` is reported although the body puts it after `user` and
    // `token`. Reordering the reads in the decoder would change which error callers see.
    const laterKeys = parseApiJson('[{"user": 1, "token": 2, "id": 3}]');
    expect(captureError(() => APIContestsListResponse.listFromJson(laterKeys))).toMatchObject({
      key: 'id',
    });
  });

  it('names the nested key of a wrong type by its path', () => {
    const error = captureError(() =>
      decodeList({}, { user: { id: 'u', profile: { power: 'yes' } } }),
    );
    // The path grows by one step per level: list index, `user`, `profile`, then the failing key,
    // while `key` holds just the last step.
    expect(error).toMatchObject({ key: 'power', path: '$[1].user.profile.power' });
  });

  // The last two bodies are arrays with a wrong element. Null is accepted as the value of a key
  // but not as an element of the list.
  it.each(['{}', '"contests"', 'null', '[[]]', '[{}, null]'])(
    'fails a body that is not an array of objects: %s',
    (body) => {
      expect(() => APIContestsListResponse.listFromJson(parseApiJson(body))).toThrow(ApiTypeError);
    },
  );
});

describe('APIContestsListResponse to network and domain', () => {
  // One test below installs a fake clock. Restoring it here rather than in that test also covers
  // the case where its assertions fail.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('converts a contest with its colour, end date, participant and status', () => {
    const [contest] = decodeList({});
    const item = contest?.toNetworkContestsListItemResponse(now);
    // The six digits of `#12ab34` come out with `ff` in front, giving 0xff12ab34. The end date is
    // `now` plus the 60000 milliseconds of `ending`, since the contest is in progress.
    expect(item).toMatchObject({
      id: 'contest-1',
      color: 0xff12ab34,
      endDate: new Date(now.getTime() + 60000),
      giftsContent: 'A bike',
      hashtag: '#race',
      participantsCount: '12',
      theme: 'Cycling',
      token: 'token-1',
      status: NetworkStatus.inProgress,
      participant: { id: 'user-1', username: 'neo', power: true, star: false },
    });
    // `event` is decoded into the wire record but goes no further.
    expect(item).not.toHaveProperty('event');
  });

  // A user without a profile still gives a participant with its id; it is a missing user that
  // gives none.
  it('leaves the participant flags absent when the user has no profile', () => {
    const [contest] = decodeList({ user: { id: 'user-2' } });
    const participant = contest?.toNetworkContestsListItemResponse(now).participant;
    expect(participant).toEqual({
      id: 'user-2',
      username: undefined,
      power: undefined,
      star: undefined,
    });
  });

  it('converts to domain contests in order without their status', () => {
    const list = convert(wire([contestJson({ id: 'a' }), contestJson({ id: 'b', user: null })]));
    expect(list.items.map((item) => item.id)).toEqual(['a', 'b']);
    expect(list.items[0]?.participant).toMatchObject({ id: 'user-1', username: 'neo' });
    expect(list.items[1]?.participant).toBeUndefined();
    // Status is needed to pick the end date during conversion and is then left behind, so domain
    // code cannot read it from the contest.
    expect(list.items[0]).not.toHaveProperty('status');
  });

  // A null status passes decoding, so this error comes from the conversion. It is thrown for the
  // list as a whole, not for the one contest.
  it('fails the whole list when one contest lacks a status', () => {
    const error = captureError(() => convert(wire([contestJson(), contestJson({ status: null })])));
    expect(error).toBeInstanceOf(UnknownStatusError);
    expect((error as Error).message).toBe('Unknown status null');
  });

  // These values all pass the type tests of decoding and fail on conversion. The time that must be
  // present depends on the status: `ending` for IN_PROGRESS, `ended` for ENDED, `beginning` for
  // PENDING. The constructor type with `never[]` admits error classes whatever their parameters
  // are.
  it.each<[string, Parameters<typeof contestJson>[0], new (...args: never[]) => Error]>([
    ['a colour that is not hexadecimal', { colorHex: 'zz' }, ColorParseError],
    ['a colour that is too short', { colorHex: '#12' }, InvalidColorLengthError],
    ['an in-progress contest without ending', { ending: null }, MissingValueError],
    ['an ended contest without ended', { status: 'ENDED', ended: null }, MissingValueError],
    [
      'a pending contest without beginning',
      { status: 'PENDING', beginning: null },
      MissingValueError,
    ],
  ])('fails the whole list on %s', (_, overrides, kind) => {
    expect(() => convert(wire([contestJson(), contestJson(overrides)]))).toThrow(kind);
  });

  // An empty text counts as no colour, like null, and is not parsed. A text such as `#12` is
  // parsed and fails for its length.
  it('keeps an absent colour code absent', () => {
    expect(convert(wire([contestJson({ colorHex: '' })])).items[0]?.color).toBeUndefined();
    expect(convert(wire([contestJson({ colorHex: null })])).items[0]?.color).toBeUndefined();
  });

  it('fixes the end date when the response is converted', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    // No `now` is passed, so the conversion takes the time from the clock, which was set to `now`
    // just before.
    const list = APIContestsListResponse.toNetworkContestsListResponse(
      decodeList({ status: 'PENDING', beginning: 60000 }),
    ).toContestsList();
    // Moves the clock on after the conversion. A date computed on reading would now be 120000
    // milliseconds after `now` instead of 60000.
    vi.advanceTimersByTime(60000);
    expect(list.items[0]?.endDate).toEqual(new Date(now.getTime() + 60000));
  });

  it('maps every status to the domain', () => {
    const statuses = ['IN_PROGRESS', 'ENDED', 'PENDING'].map(
      (status) => decodeList({ status })[0]?.toNetworkContestsListItemResponse(now).status,
    );
    expect(statuses).toEqual([
      NetworkStatus.inProgress,
      NetworkStatus.ended,
      NetworkStatus.pending,
    ]);
    expect(String(ContestStatus.ended)).toBe('ContestStatus.ended');
  });
});
