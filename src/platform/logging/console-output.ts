import { LogLevel, type LogOutput, type LogRecord } from './logger';

export interface ConsoleOutputOptions {
  /** Levels written; others are dropped. */
  levels?: ReadonlySet<LogLevel>;
  /** Where a finished line goes (the console by default). */
  sink?: (level: LogLevel, line: string) => void;
}

const ALL_LEVELS: ReadonlySet<LogLevel> = new Set(Object.values(LogLevel));

/** Plain-text console lines, no colour codes: time stamp, level letter, tag, message. */
export class ConsoleOutput implements LogOutput {
  private readonly levels: ReadonlySet<LogLevel>;
  private readonly sink: (level: LogLevel, line: string) => void;

  constructor(options: ConsoleOutputOptions = {}) {
    this.levels = options.levels ?? ALL_LEVELS;
    this.sink = options.sink ?? writeToConsole;
  }

  write(record: LogRecord): void {
    if (!this.levels.has(record.level)) return;
    this.sink(record.level, formatLine(record));
  }
}

/** "12:03:04.005 E/Tag: message", then the error text and one tab-indented line per stack frame. */
export function formatLine(record: LogRecord): string {
  const lines = [`${timeStamp(record.time)} ${record.level}/${record.tag}: ${record.message}`];
  const errorText = record.error === undefined ? undefined : String(record.error);
  if (errorText !== undefined) lines.push(errorText);
  for (const frame of stackFrames(record.stackTrace, errorText)) lines.push(`\t${frame}`);
  return lines.join('\n');
}

/**
 * Every frame line of a stack, whatever engine wrote it ("at f (a.js:1:2)", "f@a.js:1:2",
 * "global code@a.js:3:4", "[native code]"). V8 and Hermes open the stack with the error's own
 * text, written above already: it goes, up to their first frame.
 */
function stackFrames(stackTrace: string | undefined, errorText: string | undefined): string[] {
  if (stackTrace === undefined) return [];
  const lines = nonEmptyLines(stackTrace);
  const firstAtFrame = lines.findIndex((line) => /^at\s/.test(line));
  if (firstAtFrame !== -1) return lines.slice(firstAtFrame);
  const header = errorText === undefined ? [] : nonEmptyLines(errorText);
  const repeatsHeader = header.length > 0 && header.every((line, i) => lines[i] === line);
  return repeatsHeader ? lines.slice(header.length) : lines;
}

function nonEmptyLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
}

function timeStamp(time: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}

function writeToConsole(level: LogLevel, line: string): void {
  if (level === LogLevel.error) console.error(line);
  else if (level === LogLevel.warning) console.warn(line);
  else console.log(line);
}
