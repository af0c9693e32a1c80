/*
 * Checks that errors quoting a received value stay small however large that value is. Each table
 * row provokes or throws an error around a 5 MB text; `captureError` hands it back, and the first
 * group compares the whole message while the second looks at the fields the error keeps. The limit
 * is 100 characters of the value followed by an ellipsis, and a value of exactly 100 characters is
 * quoted whole.
 */
import { describe, expect, it } from 'vitest';
import {
  HttpForeignRedirectError,
  HttpResponseStatusError,
  HttpTransportError,
} from '../../http-client';
import { NetworkRankingsType } from '../../../../repositories/rankings_repository/model/rankings-list';
import { APIContestsListResponse } from '../api-contests-list-response';
import { parseApiJson } from '../api-json';
import { APIMyContestsResponse } from '../api-my-contests-response';
import { APIRankingsResponse } from '../api-rankings-response';
import { InvalidPathParameterError } from '../argument-error';
import { captureError, contestJson, myContestJson, rankingRowJson } from './fixtures';

// A received value of 5 MB; messages quote its first 100 characters and an ellipsis.
const huge = 'x'.repeat(5_000_000);
const quoted = `${'x'.repeat(100)}…`;

/**
 * Decoding and conversion run together, so a refused status and a bad colour can both be provoked
 * through one helper.
 */
const contests = (body: string) =>
  APIContestsListResponse.toNetworkContestsListResponse(
    APIContestsListResponse.listFromJsonText(body),
  );

describe('error texts quoting a received value', () => {
  // The cut applies to the value as it is written. For the number that is `1` and 99 zeros; for
  // the object, `{"huge":"` takes 9 characters and leaves room for 91. In the malformed number the
  // bracket is at position 0, the digits at 1 to 5000000 and the point at 5000001, so the
  // unexpected `]` is at 5000002.
  it.each<[string, () => unknown, string]>([
    [
      'a status text',
      () => contests(JSON.stringify([contestJson({ status: huge })])),
      `\`${quoted}\` is not one of the supported values: IN_PROGRESS, ENDED, PENDING`,
    ],
    [
      'a status number',
      () => contests(`[{"status": 1${'0'.repeat(5_000_000)}}]`),
      `\`1${'0'.repeat(99)}…\` is not one of the supported values: IN_PROGRESS, ENDED, PENDING`,
    ],
    [
      'a status object',
      () => contests(JSON.stringify([contestJson({ status: { huge } })])),
      `\`{"huge":"${'x'.repeat(91)}…\` is not one of the supported values: IN_PROGRESS, ENDED, PENDING`,
    ],
    [
      'a colour code',
      () => contests(JSON.stringify([contestJson({ colorHex: huge })])),
      `Invalid hexadecimal color code "${quoted}"`,
    ],
    [
      'a my-contests colour code',
      () =>
        APIMyContestsResponse.toNetworkMyContestsResponse(
          APIMyContestsResponse.listFromJson(
            parseApiJson(JSON.stringify([myContestJson({ variation: { colorHex: huge } })])),
          ),
        ),
      `Invalid hexadecimal color code "${quoted}"`,
    ],
    [
      'the id of a row without ranking',
      () =>
        APIRankingsResponse.fromJson(
          parseApiJson(JSON.stringify({ users: [rankingRowJson({ id: huge, ranking: null })] })),
        ).toNetworkRankingsResponse('c1', false, NetworkRankingsType.centerOnMe),
      `Missing value: ranking (ranking row ${quoted})`,
    ],
    [
      'a malformed number',
      () => parseApiJson(`[${'1'.repeat(5_000_000)}.]`),
      `Invalid number '${'1'.repeat(100)}…', expecting a digit but got ']' at position 5000002`,
    ],
    [
      'a path parameter',
      () => {
        // The lone surrogate counts as one of the 100 characters, leaving 99 for the rest,
        // although the message prints it as a six-character escape.
        throw new InvalidPathParameterError('contestId', `\ud800${huge}`);
      },
      `Invalid argument (contestId): "\\ud800${'x'.repeat(99)}…" is not well-formed Unicode`,
    ],
    [
      'the origin of a refused redirect',
      () => {
        throw new HttpForeignRedirectError({ method: 'GET', url: 'http://api.test/a' }, huge);
      },
      `Redirect to another origin refused: ${quoted}`,
    ],
  ])('cut %s to 100 characters', (_case, run, message) => {
    expect((captureError(run) as Error).message).toBe(message);
  });

  // The limit itself must not trigger the cut: an ellipsis here would claim that something had
  // been left out.
  it.each([
    ['a status', () => contests(JSON.stringify([contestJson({ status: 'x'.repeat(100) })]))],
    ['a colour code', () => contests(JSON.stringify([contestJson({ colorHex: 'z'.repeat(100) })]))],
  ])('quote %s of 100 characters whole', (_case, run) => {
    expect((captureError(run) as Error).message).not.toContain('…');
  });
});

describe('errors holding a received value', () => {
  const hugeUrl = `http://api.test/${huge}`;
  const cutUrl = `http://api.test/${'x'.repeat(84)}…`;

  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'a colour code',
      () => contests(JSON.stringify([contestJson({ colorHex: huge })])),
      { source: quoted },
    ],
    [
      'a status',
      () => contests(JSON.stringify([contestJson({ status: huge })])),
      { value: quoted },
    ],
    [
      'a path parameter',
      () => {
        // The field holds the surrogate itself, not the escape seen in the message, but the cut
        // falls at the same place.
        throw new InvalidPathParameterError('contestId', `\ud800${huge}`);
      },
      { value: `\ud800${'x'.repeat(99)}…` },
    ],
    [
      'the address of a status failure',
      () => {
        throw new HttpResponseStatusError({ method: 'GET', url: hugeUrl }, 500);
      },
      { url: cutUrl },
    ],
    [
      'the address and the origin of a refused redirect',
      () => {
        throw new HttpForeignRedirectError({ method: 'GET', url: hugeUrl }, huge);
      },
      { url: cutUrl, targetOrigin: quoted },
    ],
    [
      "the address and the library's message of a transport failure",
      () => {
        // The library's text must be cut both in the error's own message and in the cause it
        // keeps, or the full 5 MB would stay reachable through the cause.
        throw new HttpTransportError({ method: 'GET', url: hugeUrl }, { message: huge });
      },
      { url: cutUrl, cause: { message: quoted }, message: quoted },
    ],
  ])('keep only the cut form of %s', (_case, run, fields) => {
    const error = captureError(run);
    expect(error).toMatchObject(fields);
    // `toMatchObject` looks only at the listed fields. The size of the serialised error also
    // catches the full value in any other enumerable property.
    expect(JSON.stringify(error).length).toBeLessThan(1_000);
  });
});
