import { MethodChannelError, type HostInvoke, type MethodChannel } from './types';

interface HostWindow {
  zelvoraHost?: { invoke?: HostInvoke };
}

/**
 * On the web the embedding page is the host: it installs `window.zelvoraHost`
 * before the module starts, and answers every channel through its `invoke`.
 */
export function createMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T | undefined> {
      const invoke = (globalThis as HostWindow).zelvoraHost?.invoke;
      if (typeof invoke !== 'function') {
        throw new MethodChannelError(name, method, 'no host is installed on this page');
      }
      try {
        const answer = await invoke(name, method, args ?? null);
        return (answer ?? undefined) as T | undefined;
      } catch (error) {
        throw new MethodChannelError(
          name,
          method,
          error instanceof Error ? error.message : String(error),
        );
      }
    },
  };
}
