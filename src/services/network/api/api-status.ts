import { NetworkStatus, UnknownStatusError } from '../model/network-status';
import { jsonOneOf } from './api-json-shape';

/** Contest status on the wire; `String(status)` gives "APIStatus.ended" and so on. */
export const APIStatus = {
  inProgress: 'APIStatus.inProgress',
  ended: 'APIStatus.ended',
  pending: 'APIStatus.pending',
} as const;

export type APIStatus = (typeof APIStatus)[keyof typeof APIStatus];

/** JSON texts in declaration order; the order is part of the unsupported-value message. */
const _byJsonText: ReadonlyMap<string, APIStatus> = new Map<string, APIStatus>([
  ['IN_PROGRESS', APIStatus.inProgress],
  ['ENDED', APIStatus.ended],
  ['PENDING', APIStatus.pending],
]);

const _toNetworkStatus: ReadonlyMap<unknown, NetworkStatus> = new Map<unknown, NetworkStatus>([
  [APIStatus.inProgress, NetworkStatus.inProgress],
  [APIStatus.ended, NetworkStatus.ended],
  [APIStatus.pending, NetworkStatus.pending],
]);

export const APIStatusExtension = {
  /** A status key's shape: any text other than the three JSON texts (compared exactly) fails. */
  shape: jsonOneOf(_byJsonText),

  /** The JSON text of a status, as "IN_PROGRESS". */
  toJsonText(status: APIStatus): string {
    for (const [text, value] of _byJsonText) if (value === status) return text;
    throw new UnknownStatusError(status);
  },

  /** Throws `UnknownStatusError` for a value outside the enumeration. */
  toContestStatus(status: APIStatus | null | undefined): NetworkStatus {
    const converted = _toNetworkStatus.get(status);
    if (converted === undefined) throw new UnknownStatusError(status);
    return converted;
  },
} as const;
