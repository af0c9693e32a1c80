/*
 * Checks how a my-contests body is read and how its records then become domain items. The decoding
 * tests stop at the wire records and look at their values, or at the class and key of the error.
 * The conversion tests mostly go through `convertOne`, which writes one fixture element to the
 * wire, decodes it and converts it against the fixed `now`, letting an error of any stage through.
 * Offsets are milliseconds from `now`, so expected dates are computed from that same instant.
 */
import { describe, expect, it } from 'vitest';
import { ColorParseError } from '../../../../utils/color-utils';
import { ApiTypeError, parseApiJson, UnsupportedValueError } from '../api-json';
import { APIMyContestsResponse } from '../api-my-contests-response';
import { APIStatus } from '../api-status';
import { captureError, myContestJson, wire } from './fixtures';

const now = new Date('2026-03-01T12:00:00.000Z');

function convertOne(overrides: Parameters<typeof myContestJson>[0]) {
  const list = APIMyContestsResponse.listFromJson(wire([myContestJson(overrides)]));
  return APIMyContestsResponse.toNetworkMyContestsResponse(list, now).toMyContests().items?.[0];
}

describe('APIMyContestsResponse decoding', () => {
  it('reads every key of an item', () => {
    const [item] = APIMyContestsResponse.listFromJson(wire([myContestJson()]));
    expect(item).toMatchObject({
      ending: 60000,
      beginning: 0,
      ended: 0,
      pastille: 3,
      hashtag: '#race',
      id: 'contest-1',
      token: 'token-1',
      status: APIStatus.inProgress,
      variation: { colorHex: '#00ff00', content: '+3' },
      position: { colorHex: '#ff0000', content: '#4' },
    });
  });

  // These bodies go in as raw text because spelling matters: `1.0` must fail, and `JSON.stringify`
  // would have written that number as `1`.
  it.each([
    ['{"pastille": 1.0}', 'pastille'],
    ['{"pastille": "3"}', 'pastille'],
    ['{"variation": "+3"}', 'variation'],
    ['{"position": {"content": 4}}', 'content'],
  ])('fails %s at %s', (element, key) => {
    const error = captureError(() =>
      APIMyContestsResponse.listFromJson(parseApiJson(`[${element}]`)),
    );
    expect(error).toBeInstanceOf(ApiTypeError);
    expect(error).toMatchObject({ key });
  });

  // Both values have the wrong kind, so the key in the error tells which one was read first.
  it('reads "token" after the nested records', () => {
    const body = parseApiJson('[{"token": 1, "position": 2}]');
    expect(captureError(() => APIMyContestsResponse.listFromJson(body))).toMatchObject({
      key: 'position',
    });
  });

  it('fails an unsupported status', () => {
    expect(() =>
      APIMyContestsResponse.listFromJson(wire([myContestJson({ status: 'Ended' })])),
    ).toThrow(UnsupportedValueError);
  });
});

describe('APIMyContestsResponse to network and domain', () => {
  // The fixture's variation is `#00ff00` with `+3`, its position `#ff0000` with `#4`. Six digits
  // get an opaque alpha in front, so `#ff0000` is expected as 0xffff0000.
  it.each<[string, Parameters<typeof myContestJson>[0], number | undefined, string | undefined]>([
    ['an ended item takes the final position', { status: 'ENDED' }, 0xffff0000, '#4'],
    ['an in-progress item takes the variation', { status: 'IN_PROGRESS' }, 0xff00ff00, '+3'],
    [
      'an ended item without position takes the variation',
      { status: 'ENDED', position: null },
      0xff00ff00,
      '+3',
    ],
    ['a pending item takes the variation', { status: 'PENDING' }, 0xff00ff00, '+3'],
    ['an item without status takes the variation', { status: null }, 0xff00ff00, '+3'],
    ['an item without variation has neither', { variation: null }, undefined, undefined],
    ['a variation without colour keeps its text', { variation: { content: '=' } }, undefined, '='],
  ])('%s', (_, overrides, color, content) => {
    const item = convertOne(overrides);
    expect(item?.color).toBe(color);
    expect(item?.content).toBe(content);
  });

  it('copies the other fields and drops the status', () => {
    // A pending item ends at its `beginning` offset; 60000 replaces the fixture's 0, which would
    // give `now` itself.
    const item = convertOne({ status: 'PENDING', beginning: 60000 });
    expect(item).toMatchObject({
      id: 'contest-1',
      pastille: 3,
      hashtag: '#race',
      token: 'token-1',
      endDate: new Date(now.getTime() + 60000),
    });
    expect(item).not.toHaveProperty('status');
  });

  it('converts an item without status, unlike a contests-list item', () => {
    // Without a status the `ending` offset counts, so 1000 gives one second after `now`.
    expect(convertOne({ status: null, ending: 1000 })?.endDate).toEqual(
      new Date(now.getTime() + 1000),
    );
  });

  it('does not parse the colour of the record it did not choose', () => {
    // `zz` cannot be parsed, but an in-progress item takes its variation, so the bad code goes
    // unnoticed; the ended item below chooses the position and throws.
    expect(convertOne({ status: 'IN_PROGRESS', position: { colorHex: 'zz' } })?.color).toBe(
      0xff00ff00,
    );
    expect(() => convertOne({ status: 'ENDED', position: { colorHex: 'zz' } })).toThrow(
      ColorParseError,
    );
  });

  it('keeps an empty list empty and absent items absent', () => {
    const empty = APIMyContestsResponse.toNetworkMyContestsResponse([], now).toMyContests();
    expect(empty.isEmpty).toBe(true);
  });

  it('shares one record among elements without a value, through the network and domain conversions', () => {
    const list = APIMyContestsResponse.listFromJsonText('[{}, {"unread": [1]}, {"id": null}]');
    // A `Set` compares objects by identity, so size 1 means the same record three times over. An
    // unread key or a null counts as no value.
    expect(new Set(list).size).toBe(1);
    const domain = APIMyContestsResponse.toNetworkMyContestsResponse(list, now).toMyContests()
      .items;
    expect(domain).toHaveLength(3);
    expect(new Set(domain).size).toBe(1);
  });
});
