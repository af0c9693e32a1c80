/*
 * Checks the text LogsConsoleServiceImpl produces by running it with a real Logger and
 * ConsoleOutput whose sink collects lines in an array. The cases cover the error layout, the debug
 * line with and without tag or message, the absence of stack capture, and an empty output set.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsoleOutput } from '../../platform/logging/console-output';
import { LogLevel, Logger } from '../../platform/logging/logger';
import { LogsConsoleServiceImpl } from './logs-console-service-impl';

function serviceWithLines() {
  const lines: { level: LogLevel; line: string }[] = [];
  const output = new ConsoleOutput({ sink: (level, line) => lines.push({ level, line }) });
  // A new Logger per call keeps outputs from piling up on the shared process logger, which would
  // otherwise be the default.
  const service = new LogsConsoleServiceImpl(new Set([output]), new Logger());
  return { service, lines };
}

describe('LogsConsoleServiceImpl', () => {
  it('writes an error line with the tagged message, the error text and tab-indented frames', () => {
    const { service, lines } = serviceWithLines();
    const error = new Error('lost connection');
    const stackTrace = 'Error: lost connection\n    at load (a.ts:1:1)\n    at run (b.ts:2:2)';
    service.error({ tag: 'MyContestsBloc', message: 'An error occurred', error, stackTrace });
    expect(lines).toHaveLength(1);
    expect(lines[0].level).toBe(LogLevel.error);
    const [first, errorText, ...frames] = lines[0].line.split('\n');
    expect(first).toMatch(
      /^\d\d:\d\d:\d\d\.\d{3} E\/MyContestsBloc: \[MyContestsBloc\]: An error occurred$/,
    );
    expect(errorText).toBe('Error: lost connection');
    // The stack's own first line repeats the error text and must be dropped; the frames' four
    // spaces become one tab.
    expect(frames).toEqual(['\tat load (a.ts:1:1)', '\tat run (b.ts:2:2)']);
  });

  it.each([
    [{ tag: 'Network', message: 'm' }, 'D/Network: [Network]: m'],
    [{ tag: 'Network' }, 'D/Network: [Network]: '],
    [{ message: 'plain' }, 'D/zelvora: plain'],
    [{}, 'D/zelvora: '],
  ])('writes debug %o as %j and leaves out any error', (args, line) => {
    const { service, lines } = serviceWithLines();
    service.debug({ ...args, error: new Error('hidden') });
    expect(lines).toHaveLength(1);
    // Strips the leading time and its space, which vary from run to run.
    expect(lines[0].line.replace(/^\S+ /, '')).toBe(line);
    expect(lines[0].line).not.toContain('hidden');
  });

  it('captures no stack to tag a line', () => {
    const { service, lines } = serviceWithLines();
    // V8 formats a captured stack through this hook when the stack is read.
    const formatStack = vi.fn(() => '');
    // The hook is global to the process, so the finally block restores it even when a call throws.
    const original = Error.prepareStackTrace;
    Error.prepareStackTrace = formatStack;
    try {
      service.debug({ tag: 'Network', message: 'm' });
      service.error({ tag: 'RankingsListDataBloc', message: 'failed', error: 'e' });
    } finally {
      Error.prepareStackTrace = original;
    }
    expect(lines).toHaveLength(2);
    expect(formatStack).not.toHaveBeenCalled();
  });

  it('attaches nothing for an empty set of outputs', () => {
    const facility = new Logger();
    new LogsConsoleServiceImpl(new Set(), facility).error({ message: 'x' });
    const seen: string[] = [];
    facility.attach({ write: (record) => seen.push(record.message) });
    facility.debug('after');
    // 'x' is logged before the probe is attached and 'after' once it is, so the probe sees the
    // second message alone.
    expect(seen).toEqual(['after']);
  });
});
