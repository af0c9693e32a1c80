/*
 * Turns navigation requests into calls on the host's method channel. `init` opens the channel and
 * must run first; after that the public methods pass a method name, with arguments where the host
 * screen takes them, to `invoke`. The channel's promise is awaited, so a failure on the host side
 * rejects the caller's promise.
 */
import { HOST_CHANNEL_NAME } from '../../platform/method-channel/host-channel-name';
import { createMethodChannel } from '../../platform/method-channel/method-channel';
import type { MethodChannel } from '../../platform/method-channel/types';
import { NavigatorService, type OpenContestArguments } from './navigator-service';

/** Asks the host, over the host channel, to open its screens or to close the module's screen. */
export class NativeNavigatorService extends NavigatorService {
  private channel: MethodChannel | undefined;

  constructor(
    private readonly channelFactory: (name: string) => MethodChannel = createMethodChannel,
  ) {
    super();
  }

  async init(): Promise<void> {
    this.channel = this.channelFactory(HOST_CHANNEL_NAME);
  }

  async openProfile(userId: string | null | undefined): Promise<void> {
    // An undefined id is sent as null, so the `userId` key stays in the map.
    await this.invoke('profile', {
      segue: 'modal',
      animated: true,
      raw: { userId: userId ?? null },
    });
  }

  async openContest({ id, name, token }: OpenContestArguments): Promise<void> {
    await this.invoke('feedContest', {
      segue: 'push',
      animated: true,
      raw: { contestId: id ?? null, name: name ?? null, token: token ?? null },
    });
  }

  async closeScreen(): Promise<void> {
    await this.invoke('screenDidClose');
  }

  private invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    if (this.channel === undefined) {
      // The message carries the channel's method name, not the TypeScript one: `openProfile`
      // before `init` reports `NativeNavigatorService.profile`.
      return Promise.reject(new Error(`NativeNavigatorService.${method} was called before init()`));
    }
    return this.channel.invokeMethod(method, args);
  }
}
