import { MissingValueError } from './api-json';
import { UnknownStatusError } from '../model/network-status';
import { APIStatus } from './api-status';

// Dates exist only within 10^8 days of the epoch.
const _maxDateMilliseconds = 8.64e15;

/** An offset that puts a date outside the range that dates can hold. */
export class DateOutOfRangeError extends RangeError {
  override readonly name = 'DateOutOfRangeError';

  constructor(readonly milliseconds: number) {
    super(`Date out of range: ${milliseconds} ms since the epoch`);
  }
}

function _offsetFromNow(now: Date, offset: number): Date {
  const milliseconds = now.getTime() + offset;
  if (!Number.isFinite(milliseconds) || Math.abs(milliseconds) > _maxDateMilliseconds) {
    throw new DateOutOfRangeError(milliseconds);
  }
  return new Date(milliseconds);
}

function _required(offset: number | undefined, key: string, status: APIStatus): number {
  if (offset === undefined) throw new MissingValueError(key, `required by ${String(status)}`);
  return offset;
}

export const APIUtils = {
  /**
   * The moment a contest card counts down to, from the wire's relative offsets (milliseconds from
   * `now`). The offset that the status selects must be present.
   */
  eventEndDate(
    status: APIStatus | null | undefined,
    ending: number | null | undefined,
    ended: number | null | undefined,
    beginning: number | null | undefined,
    now: Date = new Date(),
  ): Date {
    switch (status) {
      case APIStatus.inProgress:
        return _offsetFromNow(now, _required(ending ?? undefined, 'ending', status));
      case APIStatus.ended:
        return _offsetFromNow(now, _required(ended ?? undefined, 'ended', status));
      case APIStatus.pending:
        return _offsetFromNow(now, _required(beginning ?? undefined, 'beginning', status));
      default:
        if (status !== null && status !== undefined) throw new UnknownStatusError(status);
        if (ending !== null && ending !== undefined) return _offsetFromNow(now, ending);
        return _offsetFromNow(now, -(ended ?? 0));
    }
  },
} as const;
