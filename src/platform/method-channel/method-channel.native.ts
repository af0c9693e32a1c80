/*
 * Carries named channel calls to the host's native module by way of `callHost`.
 */
import { callHost } from './call-host';
import NativeZelvoraHostChannel from './NativeZelvoraHostChannel';
import type { HostInvoke, MethodChannel } from './types';

/**
 * Absence becomes a rejection, which `callHost` catches and wraps as a `MethodChannelError`
 * carrying this text; its own "no host is installed" branch is not reached from here.
 */
const invokeNative: HostInvoke = (channel, method, args) =>
  NativeZelvoraHostChannel === null
    ? Promise.reject(new Error('the host registers no "ZelvoraHostChannel" native module'))
    : NativeZelvoraHostChannel.invoke(channel, method, args);

/** A channel over the host's `ZelvoraHostChannel` native module. */
export function createMethodChannel(name: string): MethodChannel {
  return {
    name,
    invokeMethod: <T>(method: string, args?: Record<string, unknown>) =>
      callHost<T>(invokeNative, name, method, args),
  };
}
