import { BaseService } from '../base-service';

export interface LogArguments {
  tag?: string;
  message?: string;
  error?: unknown;
  stackTrace?: string;
}

/** Developer diagnostics on the platform console. */
export abstract class LogsService extends BaseService {
  /** One debug line; an error or stack trace passed here is not written. */
  abstract debug(args: LogArguments): void;
  /** One error line with the error's text and its stack trace attached. */
  abstract error(args: LogArguments): void;
}
