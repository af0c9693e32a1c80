import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { FailureKind } from './decoding-properties';
import { checkBody, endpointCases } from './decoding-properties';

// A modest number of runs here; bench/fuzz-decoding.ts runs many more.
const numRuns = 300;

describe.each(endpointCases)('decoding an arbitrary $endpoint body', (endpointCase) => {
  it('decodes whole or fails with a known error that names a truly wrong value', () => {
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
