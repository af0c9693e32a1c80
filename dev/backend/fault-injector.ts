/** The five REST endpoints, by the name the admin route and the control panel use. */
export const ENDPOINTS = ['contests', 'myContests', 'rankings', 'boost', 'giftPopup'] as const;
export type EndpointName = (typeof ENDPOINTS)[number];

export const FAULT_KINDS = ['status', 'stall', 'slow', 'malformed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  readonly endpoint: EndpointName;
  readonly kind: FaultKind;
  /** How many of the next requests to this endpoint it still affects. */
  remaining: number;
  /** For `status`: the status to answer. */
  readonly status?: number;
  /** For `slow`: the delay before the normal answer. */
  readonly delayMs?: number;
}

/** What a fault does, as the traffic log and the control panel say it: "status 503", "stall". */
export function describeFault(fault: {
  readonly kind: string;
  readonly status?: number;
  readonly delayMs?: number;
}): string {
  if (fault.kind === 'status') return `status ${fault.status}`;
  if (fault.kind === 'slow') return `slow ${fault.delayMs} ms`;
  return fault.kind;
}

/** Faults queued per endpoint: each request takes the oldest fault of its endpoint, if any. */
export class FaultInjector {
  private faults: Fault[] = [];

  add(input: unknown): Fault {
    const fault = parseFault(input);
    this.faults.push(fault);
    return fault;
  }

  take(endpoint: EndpointName): Fault | undefined {
    const fault = this.faults.find((candidate) => candidate.endpoint === endpoint);
    if (!fault) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return { ...fault };
  }

  list(): readonly Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}

export class FaultError extends Error {}

function parseFault(input: unknown): Fault {
  const record = (typeof input === 'object' && input !== null ? input : {}) as Record<
    string,
    unknown
  >;
  const endpoint = record.endpoint as EndpointName;
  const kind = record.kind as FaultKind;
  if (!ENDPOINTS.includes(endpoint))
    throw new FaultError(`endpoint must be one of ${ENDPOINTS.join(', ')}`);
  if (!FAULT_KINDS.includes(kind))
    throw new FaultError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  const count = record.count ?? 1;
  if (!Number.isInteger(count) || (count as number) < 1)
    throw new FaultError('count must be a positive integer');
  const fault: Fault = { endpoint, kind, remaining: count as number };
  if (kind === 'status') {
    const status = record.status;
    // An informational status (1xx) is no answer: the client would wait for one that never comes.
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      throw new FaultError('status must be a final HTTP status, between 200 and 599');
    }
    return { ...fault, status: status as number };
  }
  if (kind === 'slow') {
    const delayMs = record.delayMs;
    if (typeof delayMs !== 'number' || !(delayMs >= 0))
      throw new FaultError('delayMs must be a number of milliseconds');
    return { ...fault, delayMs };
  }
  return fault;
}
