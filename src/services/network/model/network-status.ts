import { ContestStatus } from '../../../repositories/contests_repository/model/contest-status';

/** Contest status as the network service returns it; `String(status)` gives "NetworkStatus.ended". */
export const NetworkStatus = {
  inProgress: 'NetworkStatus.inProgress',
  ended: 'NetworkStatus.ended',
  pending: 'NetworkStatus.pending',
} as const;

export type NetworkStatus = (typeof NetworkStatus)[keyof typeof NetworkStatus];

/** A status that has no counterpart: an absent one, or a value outside the enumeration. */
export class UnknownStatusError extends Error {
  override readonly name = 'UnknownStatusError';

  constructor(readonly status: unknown) {
    super(`Unknown status ${status === undefined || status === null ? 'null' : String(status)}`);
  }
}

const _toContestStatus: ReadonlyMap<unknown, ContestStatus> = new Map<unknown, ContestStatus>([
  [NetworkStatus.inProgress, ContestStatus.inProgress],
  [NetworkStatus.ended, ContestStatus.ended],
  [NetworkStatus.pending, ContestStatus.pending],
]);

export const NetworkStatusExtension = {
  /** Throws `UnknownStatusError` ("Unknown status null" for an absent status). */
  toContestStatus(status: NetworkStatus | null | undefined): ContestStatus {
    const converted = _toContestStatus.get(status);
    if (converted === undefined) throw new UnknownStatusError(status);
    return converted;
  },
} as const;
