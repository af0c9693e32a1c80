import { callHost } from './call-host';
import type { HostInvoke, MethodChannel } from './types';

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
    invokeMethod: <T>(method: string, args?: Record<string, unknown>) => {
      const host = (globalThis as HostWindow).zelvoraHost;
      const invoke = typeof host?.invoke === 'function' ? host.invoke.bind(host) : undefined;
      return callHost<T>(invoke, name, method, args);
    },
  };
}
