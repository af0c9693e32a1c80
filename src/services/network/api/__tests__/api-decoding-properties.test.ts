/*
 * Runs generated bodies through the decoders and checks properties that must hold for any of them.
 * A body either decodes whole or fails with a known error, decoding from text agrees with decoding
 * from the parsed value, and an encoded record decodes back to an equal one. The generators and
 * the check of a single body come from the shared helper module. Tallies kept outside two of the
 * properties make sure that the interesting outcomes really occurred.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { APIContestsListResponse } from '../api-contests-list-response';
import { parseApiJson } from '../api-json';
import { APIMyContestsResponse } from '../api-my-contests-response';
import { APIRankingsResponse } from '../api-rankings-response';
import type { FailureKind, FuzzJson } from './decoding-properties';
import {
  checkBody,
  contestElementArbitrary,
  endpointCases,
  myContestElementArbitrary,
  rankingsPageArbitrary,
  toJsonText,
} from './decoding-properties';

// A modest number of runs here; bench/fuzz-decoding.ts runs many more.
const numRuns = 300;

describe.each(endpointCases)('decoding an arbitrary $endpoint body', (endpointCase) => {
  it('decodes whole or fails with a known error that names a truly wrong value', () => {
    // Filled across all runs of the property, so the expectations after it can demand that both
    // successes and type errors were generated. Without them the test would still pass if each
    // body failed early.
    const seen = new Set<FailureKind | 'decoded'>();
    fc.assert(
      fc.property(endpointCase.body, (body) => {
        const outcome = checkBody(endpointCase, body);
        seen.add(outcome.decoded ? 'decoded' : outcome.kind);
      }),
      { numRuns },
    );
    // The bodies reach the end of the pipeline as well as its type tests.
    expect(seen).toContain('decoded');
    expect(seen).toContain('type error');
  });
});

describe.each(endpointCases)('decoding a $endpoint body as received', (endpointCase) => {
  // Turns a throw into a value, so one comparison covers both successes and failures.
  const outcome = (decode: () => unknown) => {
    try {
      return { decoded: decode() };
    } catch (error) {
      return { failed: error, message: (error as Error).message };
    }
  };

  it('gives what decoding the parsed body gives, record for record and error for error', () => {
    fc.assert(
      fc.property(endpointCase.body, fc.constantFrom('', ' \t\r\n'), (body, gap) => {
        // The gap is either empty or made of the four whitespace characters JSON allows, which the
        // text decoder must treat as `JSON.parse` does.
        const text = toJsonText(body, gap);
        const fromText = outcome(() => endpointCase.decodeText(text));
        const fromValue = outcome(() => endpointCase.decodeValue(parseApiJson(text)));
        expect(fromText).toEqual(fromValue);
      }),
      { numRuns },
    );
  });
});

describe('encoding decoded wire records', () => {
  const records: [string, fc.Arbitrary<FuzzJson>, (value: unknown) => { toJson(): unknown }][] = [
    ['contest', contestElementArbitrary, (value) => APIContestsListResponse.fromJson(value)],
    ['my contest', myContestElementArbitrary, (value) => APIMyContestsResponse.fromJson(value)],
    ['rankings page', rankingsPageArbitrary, (value) => APIRankingsResponse.fromJson(value)],
  ];

  it.each(records)('gives back the same %s when decoded again', (_, arbitrary, fromJson) => {
    let roundTrips = 0;
    fc.assert(
      fc.property(arbitrary, (body) => {
        let record: { toJson(): unknown };
        try {
          record = fromJson(parseApiJson(toJsonText(body)));
        } catch {
          // An early return counts as a passed run for fast-check, hence the separate count of
          // bodies that got through.
          return; // Failures are the other property's concern.
        }
        const encoded = JSON.stringify(record.toJson());
        // Compares records, not texts: the encoded form may differ from the first body, for
        // example in keys the record does not read.
        expect(fromJson(parseApiJson(encoded))).toEqual(record);
        roundTrips += 1;
      }),
      { numRuns },
    );
    // Of 300 runs more than 30 must have completed the round trip, or the property would hold for
    // lack of decodable bodies.
    expect(roundTrips).toBeGreaterThan(numRuns / 10);
  });
});
