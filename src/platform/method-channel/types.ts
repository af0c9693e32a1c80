/** A named channel to the host application; the module only calls, it never answers. */
export interface MethodChannel {
  readonly name: string;
  /** Sends one method call and resolves with the host's answer (absent when the host answers no value). */
  invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T | undefined>;
}

/** Signature a host implements to answer every channel in one place. */
export type HostInvoke = (
  channel: string,
  method: string,
  args: Record<string, unknown> | null,
) => Promise<unknown>;

/** A call the host cannot take: no handler for the channel or the method, or a host-side error. */
export class MethodChannelError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
    detail: string,
  ) {
    super(`Channel "${channel}" could not call "${method}": ${detail}`);
    this.name = 'MethodChannelError';
  }
}
