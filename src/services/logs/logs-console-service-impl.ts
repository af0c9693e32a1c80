import {
  logger as processLogger,
  type Logger,
  type LogOutput,
} from '../../platform/logging/logger';
import { LogsService, type LogArguments } from './logs-service';

/** Writes diagnostics through the logging facility to the outputs it was built with. */
export class LogsConsoleServiceImpl extends LogsService {
  private readonly facility: Logger;

  /** Attaches every output of the set, in its order, to the facility. */
  constructor(outputs: ReadonlySet<LogOutput>, facility: Logger = processLogger) {
    super();
    this.facility = facility;
    for (const output of outputs) facility.attach(output);
  }

  async init(): Promise<void> {}

  debug({ tag, message }: LogArguments): void {
    this.facility.debug(this._getMessage(tag, message), { tag });
  }

  error({ tag, message, error, stackTrace }: LogArguments): void {
    this.facility.error(this._getMessage(tag, message), { tag, error, stackTrace });
  }

  private _getMessage(tag: string | undefined, message: string | undefined): string {
    let text = '';
    if (tag !== undefined) text += `[${tag}]: `;
    if (message !== undefined) text += message;
    return text;
  }
}
