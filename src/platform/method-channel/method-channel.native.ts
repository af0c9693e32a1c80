import NativeZelvoraHostChannel from './NativeZelvoraHostChannel';
import { MethodChannelError, type MethodChannel } from './types';

/** A channel over the host's `ZelvoraHostChannel` native module. */
export function createMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T | undefined> {
      try {
        const answer = await NativeZelvoraHostChannel.invoke(name, method, args ?? null);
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
