import { MethodChannelError, type HostInvoke } from './types';

/**
 * Sends one call through a host's `invoke` and reads a null answer as no value;
 * a missing host or any host-side failure becomes a channel error naming channel and method.
 */
export async function callHost<T>(
  invoke: HostInvoke | undefined,
  channel: string,
  method: string,
  args: Record<string, unknown> | undefined,
): Promise<T | undefined> {
  if (invoke === undefined) {
    throw new MethodChannelError(channel, method, 'no host is installed on this page');
  }
  try {
    const answer = await invoke(channel, method, args ?? null);
    return (answer ?? undefined) as T | undefined;
  } catch (error) {
    throw new MethodChannelError(
      channel,
      method,
      error instanceof Error ? error.message : String(error),
    );
  }
}
