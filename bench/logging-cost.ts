// The cost of one log line through the logging service, with the tag the writer gives against
// the earlier way of guessing it from a stack captured per line. Lines are formatted in full but
// not printed: the console's own cost depends on where it writes. Run with: npm run bench:logging
import { performance } from 'node:perf_hooks';
import { ConsoleOutput } from '../src/platform/logging/console-output';
import { Logger, type LogDetails, type LogLevel } from '../src/platform/logging/logger';
import { LogsConsoleServiceImpl } from '../src/services/logs/logs-console-service-impl';
import type { LogsService } from '../src/services/logs/logs-service';
import { median } from './frame-stats';
import { writePerformanceDoc } from './performance-doc';
import { columnFigures, printFigures } from './report';

const LINES = 20_000;
const ROUNDS = 7;
// Calls arrive from deep in a component or the HTTP client: a capture takes its full 10 frames.
const CALLER_DEPTH = 30;

/** The earlier facility: a stack captured per line and its first frame outside `Logger` as the tag. */
class StackTaggingLogger extends Logger {
  override log(level: LogLevel, message: string, details: LogDetails = {}): void {
    super.log(level, message, { ...details, tag: stackTag(new Error().stack) });
  }
}

function stackTag(stack: string | undefined): string {
  for (const frame of (stack ?? '').split('\n').slice(1)) {
    const name =
      /^\s*at\s+(?:async\s+)?([^\s(]+)\s+\(/.exec(frame)?.[1] ?? /^([^@\s]+)@/.exec(frame)?.[1];
    if (name !== undefined && !/^(Logger\.|StackTaggingLogger\.|new Error)/.test(name)) return name;
  }
  return 'zelvora';
}

interface Scenario {
  readonly name: string;
  readonly write: (service: LogsService) => void;
}

const failure = new Error('Connection reset');
const SCENARIOS: readonly Scenario[] = [
  {
    name: 'debug line (request log)',
    write: (service) =>
      service.debug({ tag: 'Network', message: '--> GET /contests/derby/rankings?page=2' }),
  },
  {
    name: 'error line with a 10-frame trace',
    write: (service) =>
      service.error({
        tag: 'RankingsListDataBloc',
        message: 'An error occurred',
        error: failure,
        stackTrace: failure.stack,
      }),
  },
];

function serviceOn(facility: Logger): { service: LogsService; written: () => number } {
  let characters = 0;
  const output = new ConsoleOutput({ sink: (_level, line) => (characters += line.length) });
  return {
    service: new LogsConsoleServiceImpl(new Set([output]), facility),
    written: () => characters,
  };
}

/** Nanoseconds per line, the median of the rounds, each round writing from `CALLER_DEPTH` frames down. */
function nsPerLine(facility: Logger, scenario: Scenario): number {
  const { service, written } = serviceOn(facility);
  const round = (depth: number): number => {
    if (depth > 0) return round(depth - 1);
    const start = performance.now();
    for (let line = 0; line < LINES; line++) scenario.write(service);
    return ((performance.now() - start) * 1e6) / LINES;
  };
  round(CALLER_DEPTH);
  const rounds = Array.from({ length: ROUNDS }, () => round(CALLER_DEPTH));
  if (written() === 0) throw new Error('No line was written');
  return median(rounds);
}

export async function main(): Promise<void> {
  const rows = SCENARIOS.map((scenario) => {
    const before = nsPerLine(new StackTaggingLogger(), scenario);
    const now = nsPerLine(new Logger(), scenario);
    return { name: scenario.name, cells: [ns(before), ns(now), `${(before / now).toFixed(1)}×`] };
  });
  printFigures(
    `Logging cost: ${LINES.toLocaleString('en')} lines a round, median of ${ROUNDS} rounds, per line`,
    columnFigures(['stack-derived tag (before)', 'given tag (now)', 'before / now'], rows),
  );
  await writePerformanceDoc('logging');
}

const ns = (value: number) => `${value.toFixed(0)} ns`;
