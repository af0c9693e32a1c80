import { callHost } from './call-host';
import type { HostInvoke, MethodChannel } from './types';

export type HostHandler = (args: Record<string, unknown> | null) => unknown;

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Record<string, unknown> | null;
}

/** A host that answers from handlers registered per channel and method, and records every call. */
export class InMemoryHost {
  readonly calls: HostCall[] = [];
  private readonly handlers = new Map<string, HostHandler>();

  handle(channel: string, method: string, handler: HostHandler): this {
    this.handlers.set(`${channel}#${method}`, handler);
    return this;
  }

  readonly invoke: HostInvoke = async (channel, method, args) => {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(`${channel}#${method}`);
    if (handler === undefined) {
      throw new Error(`no handler for ${method} on ${channel}`);
    }
    return handler(args);
  };

  /** A channel talking to this host, for code that takes a channel factory. */
  channel = (name: string): MethodChannel => ({
    name,
    invokeMethod: <T>(method: string, args?: Record<string, unknown>) =>
      callHost<T>(this.invoke, name, method, args),
  });

  /** Installs this host as the page's `window.zelvoraHost`; returns the uninstall function. */
  install(): () => void {
    const target = globalThis as { zelvoraHost?: { invoke: HostInvoke } };
    const previous = target.zelvoraHost;
    target.zelvoraHost = { invoke: this.invoke };
    return () => {
      target.zelvoraHost = previous;
    };
  }
}
