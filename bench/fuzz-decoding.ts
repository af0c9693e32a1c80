// Property-based decoding at volume: arbitrary bodies for the contests, my-contests and rankings
// endpoints must decode whole or fail with a known error kind, never an unexpected exception and
// never a partial list, and decoding a body's text must give what decoding its parsed value gives.
// Prints cases run and outcomes by kind.
//
//   npm run fuzz                  100,000 cases per endpoint
//   npm run fuzz -- 1000000 42    cases per endpoint, seed
import fc from 'fast-check';
import type { FailureKind } from '../src/services/network/api/__tests__/decoding-properties';
import {
  checkBody,
  endpointCases,
  PropertyViolation,
} from '../src/services/network/api/__tests__/decoding-properties';

function numericArgument(position: number, fallback: number): number {
  const args = process.argv.slice(1).filter((arg) => /^-?\d+$/.test(arg));
  const value = args[position];
  return value === undefined ? fallback : Number(value);
}

const runsPerEndpoint = numericArgument(0, Number(process.env.FUZZ_RUNS ?? 100_000));
const seed = numericArgument(1, Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31));

let violations = 0;
console.log(`Decoding fuzz: ${runsPerEndpoint} cases per endpoint, seed ${seed}`);

for (const endpointCase of endpointCases) {
  const outcomes = new Map<FailureKind | 'decoded', number>();
  const started = performance.now();
  const details = fc.check(
    fc.property(endpointCase.body, (body) => {
      const outcome = checkBody(endpointCase, body);
      const key = outcome.decoded ? 'decoded' : outcome.kind;
      outcomes.set(key, (outcomes.get(key) ?? 0) + 1);
    }),
    { numRuns: runsPerEndpoint, seed },
  );
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `\n${endpointCase.endpoint}: ${details.numRuns} cases in ${seconds.toFixed(1)} s` +
      ` (${Math.round(details.numRuns / seconds)} cases/s)`,
  );
  for (const [kind, count] of [...outcomes].sort((a, b) => b[1] - a[1])) {
    const share = ((100 * count) / Math.max(details.numRuns, 1)).toFixed(1);
    console.log(`  ${kind.padEnd(26)} ${String(count).padStart(9)}  ${share.padStart(5)} %`);
  }
  if (details.failed) {
    violations += 1;
    const error = details.errorInstance;
    const kind = error instanceof PropertyViolation ? 'property violation' : 'unexpected exception';
    console.log(`  FAILED (${kind}) after ${details.numRuns} cases, seed ${details.seed}`);
    console.log(`  counterexample: ${JSON.stringify(details.counterexample)}`);
    console.log(`  ${String(error instanceof Error && error.cause ? error.cause : error)}`);
  } else {
    console.log(
      '  unexpected exceptions: 0, partial lists: 0, wrongly named values: 0, text and value apart: 0',
    );
  }
}

if (violations > 0) process.exitCode = 1;
