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
  if (record.error !== undefined) lines.push(String(record.error));
  const frames = stackFrames(record.stackTrace);
  for (const frame of frames) lines.push(`\t${frame}`);
  return lines.join('\n');
}

function stackFrames(stackTrace: string | undefined): string[] {
  if (stackTrace === undefined) return [];
  return stackTrace
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0 && /^(at\s|[^\s]*@)/.test(line));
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
