/** How long each stage of a request may stay silent before the request fails. */
export interface HttpTimeouts {
  /** Until the connection is established. */
  readonly connectTimeoutMs: number;
  /** From the connection until the request is fully handed over to the network. */
  readonly sendTimeoutMs: number;
  /** Silence while waiting for the answer: reset by every byte that arrives. */
  readonly receiveTimeoutMs: number;
}

export const defaultHttpTimeouts: HttpTimeouts = {
  connectTimeoutMs: 15000,
  sendTimeoutMs: 15000,
  receiveTimeoutMs: 30000,
};

export type HttpTimeoutPhase = 'connect' | 'send' | 'receive';

/** One request as its transport's time-out mechanism needs to know it. */
export interface TimedRequest {
  readonly timeouts: HttpTimeouts;
  /** Whether a body goes out, so that the transport can report its sending. */
  readonly hasBody: boolean;
}

/**
 * Arms the connect, send and receive time-outs of one request on one transport. Each platform
 * has its own (`platform-http-timeouts.*.ts`): what a transport reports decides which stages it
 * can tell apart.
 */
export interface HttpTimeoutMechanism {
  /** `onExpired` runs at most once, with the stage that stayed silent too long. */
  arm(
    request: TimedRequest,
    onExpired: (phase: HttpTimeoutPhase, timeoutMs: number) => void,
  ): ArmedHttpTimeouts;
}

export interface ArmedHttpTimeouts {
  /** Request options through which the mechanism follows the request (node's agents). */
  readonly requestOptions: Readonly<Record<string, unknown>>;
  /** The HTTP library reported bytes of the body going out (`total` when known). */
  uploaded(loaded: number, total: number | undefined): void;
  /** The HTTP library reported bytes of the answer coming in. */
  downloaded(): void;
  /** The request is over, whatever its outcome: no time-out fires any more. */
  disarm(): void;
}
