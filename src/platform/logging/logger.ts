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
  /** Names the code that wrote the line. */
  readonly tag: string;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export interface LogOutput {
  write(record: LogRecord): void;
}

export interface LogDetails {
  /** The writing code's name ("Network", a component's class name). */
  tag?: string;
  error?: unknown;
  stackTrace?: string;
}

/** Tag of a line whose writer gave no name. */
const DEFAULT_TAG = 'zelvora';

/** Process-wide logging facility: every line goes to each attached output, in attachment order. */
export class Logger {
  private readonly outputs: LogOutput[] = [];

  attach(output: LogOutput): void {
    this.outputs.push(output);
  }

  detachAll(): void {
    this.outputs.length = 0;
  }

  log(level: LogLevel, message: string, { tag, ...details }: LogDetails = {}): void {
    // The writer names itself: guessing it from a stack capture cost more than the rest of the line.
    const record: LogRecord = {
      time: new Date(),
      level,
      tag: tag ?? DEFAULT_TAG,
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

/** The module's one logging facility. */
export const logger = new Logger();
