/** Levels of the logging facility, lowest first. */
export enum LogLevel {
  debug = 'D',
  info = 'I',
  warning = 'W',
  error = 'E',
}

export interface LogRecord {
  readonly time: Date;
  readonly level: LogLevel;
  /** Derived from the calling code. */
  readonly tag: string;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export interface LogOutput {
  write(record: LogRecord): void;
}

export interface LogDetails {
  error?: unknown;
  stackTrace?: string;
}

/** Process-wide logging facility: every line goes to each attached output, in attachment order. */
export class Logger {
  private readonly outputs: LogOutput[] = [];

  attach(output: LogOutput): void {
    this.outputs.push(output);
  }

  detachAll(): void {
    this.outputs.length = 0;
  }

  log(level: LogLevel, message: string, details: LogDetails = {}): void {
    const record: LogRecord = {
      time: new Date(),
      level,
      tag: callerTag(new Error().stack),
      message,
      ...details,
    };
    for (const output of this.outputs) output.write(record);
  }

  debug(message: string, details?: LogDetails): void {
    this.log(LogLevel.debug, message, details);
  }

  error(message: string, details?: LogDetails): void {
    this.log(LogLevel.error, message, details);
  }
}

const FALLBACK_TAG = 'zelvora';

/**
 * The name of the first function on the stack outside the logging code, such as
 * "LogsConsoleServiceImpl.error"; the fallback when the stack says nothing usable.
 */
export function callerTag(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').slice(1);
  for (const frame of frames) {
    // V8: "    at Class.method (file:line:col)"; WebKit/Gecko: "method@file:line:col".
    const name =
      /^\s*at\s+(?:async\s+)?([^\s(]+)\s+\(/.exec(frame)?.[1] ?? /^([^@\s]+)@/.exec(frame)?.[1];
    if (name !== undefined && !/^(Logger\.|new Error)/.test(name) && name !== 'Logger') return name;
  }
  return FALLBACK_TAG;
}

/** The module's one logging facility. */
export const logger = new Logger();
