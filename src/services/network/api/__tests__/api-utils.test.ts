/*
 * Checks how an end date is worked out from a status and three millisecond offsets, and how API
 * statuses map to network statuses and texts. The date cases pass a fixed `now` so that results
 * compare exactly, except one that leaves it out and checks against the clock. Each status selects
 * one offset, and a missing selected offset must raise an error instead of falling back to
 * another.
 */
import { describe, expect, it } from 'vitest';
import { NetworkStatus, UnknownStatusError } from '../../model/network-status';
import { MissingValueError } from '../api-json';
import { APIStatus, APIStatusExtension } from '../api-status';
import { APIUtils, DateOutOfRangeError } from '../api-utils';

const now = new Date('2026-03-01T12:00:00.000Z');
const at = (offset: number): Date => new Date(now.getTime() + offset);

describe('APIUtils.eventEndDate', () => {
  // Offsets are added to `now`, so an ended item carries -2000 for two seconds ago. Without a
  // status the sign turns round: `ended` is subtracted, and 2000 also gives two seconds ago. With
  // neither `ending` nor `ended` the result is `now`, even though `beginning` is 3000.
  it.each<
    [
      string,
      APIStatus | undefined,
      number | undefined,
      number | undefined,
      number | undefined,
      Date,
    ]
  >([
    ['in progress uses ending', APIStatus.inProgress, 1000, 2000, 3000, at(1000)],
    ['in progress ignores beginning', APIStatus.inProgress, 1000, undefined, 60000, at(1000)],
    ['ended uses ended', APIStatus.ended, 1000, -2000, 3000, at(-2000)],
    ['pending uses beginning', APIStatus.pending, 1000, 2000, 60000, at(60000)],
    ['no status uses ending when present', undefined, 1000, 2000, 3000, at(1000)],
    ['no status, no ending goes back by ended', undefined, undefined, 2000, 3000, at(-2000)],
    ['no status and no offsets gives now', undefined, undefined, undefined, 3000, now],
  ])('%s', (_, status, ending, ended, beginning, expected) => {
    expect(APIUtils.eventEndDate(status, ending, ended, beginning, now)).toEqual(expected);
  });

  it.each<[APIStatus, string]>([
    [APIStatus.inProgress, 'ending'],
    [APIStatus.ended, 'ended'],
    [APIStatus.pending, 'beginning'],
  ])('fails %s without the offset it selects', (status, field) => {
    // The computed key comes last, so it overwrites exactly the offset named by the row; the other
    // two stay present and must not be used in its place.
    const offsets = { ending: 1, ended: 2, beginning: 3, [field]: undefined };
    expect(() =>
      APIUtils.eventEndDate(status, offsets.ending, offsets.ended, offsets.beginning, now),
    ).toThrow(expect.objectContaining({ name: 'MissingValueError', field }));
  });

  // A `Date` reaches 8.64e15 milliseconds either side of 1970, so adding 9e15 goes past the end.
  it('fails rather than giving an invalid date for an offset beyond the range of dates', () => {
    expect(() =>
      APIUtils.eventEndDate(APIStatus.inProgress, 9_000_000_000_000_000, 0, 0, now),
    ).toThrow(DateOutOfRangeError);
  });

  it('uses the moment of the call by default', () => {
    const before = Date.now();
    // The clock may move during the call, so the result is held between a reading taken before and
    // one taken after, not compared for equality.
    const date = APIUtils.eventEndDate(APIStatus.pending, 0, 0, 60000);
    expect(date.getTime()).toBeGreaterThanOrEqual(before + 60000);
    expect(date.getTime()).toBeLessThanOrEqual(Date.now() + 60000);
  });

  it('is a missing-value error, distinct from type errors', () => {
    expect(() => APIUtils.eventEndDate(APIStatus.ended, 0, undefined, 0, now)).toThrow(
      MissingValueError,
    );
  });
});

describe('APIStatusExtension', () => {
  it.each<[APIStatus, NetworkStatus]>([
    [APIStatus.inProgress, NetworkStatus.inProgress],
    [APIStatus.ended, NetworkStatus.ended],
    [APIStatus.pending, NetworkStatus.pending],
  ])('maps %s to %s', (api, network) => {
    expect(APIStatusExtension.toContestStatus(api)).toBe(network);
  });

  it('fails any other value with "Unknown status " and its text', () => {
    expect(() => APIStatusExtension.toContestStatus('DONE' as APIStatus)).toThrow(
      new UnknownStatusError('DONE'),
    );
    expect(() => APIStatusExtension.toContestStatus('DONE' as APIStatus)).toThrow(
      /^Unknown status DONE$/,
    );
  });

  it('writes the wire texts and the text forms', () => {
    expect(APIStatusExtension.toJsonText(APIStatus.inProgress)).toBe('IN_PROGRESS');
    expect(String(APIStatus.pending)).toBe('APIStatus.pending');
    expect(String(NetworkStatus.pending)).toBe('NetworkStatus.pending');
  });
});
