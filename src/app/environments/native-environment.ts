/*
 * Asks the host for its settings over a method channel, checks the type of each one and keeps them
 * for the getters. The getters hold no values until init has run, and the picture addresses are
 * put together from the project id at each read.
 */
import { ApplicationEnvironment } from '../../environment/application-environment';
import { HOST_CHANNEL_NAME } from '../../platform/method-channel/host-channel-name';
import { createMethodChannel } from '../../platform/method-channel/method-channel';
import type { MethodChannel } from '../../platform/method-channel/types';
import { avatarStorageEndpoint } from './avatar-storage-endpoint';

type Expected = 'string' | 'boolean';

/** The settings the host hands over on "getEnvironment"; loaded once per launch. */
export class NativeEnvironment extends ApplicationEnvironment {
  /**
   * Undefined means either not loaded yet or left out by the host.
   */
  private debug: boolean | undefined;
  private _apiBaseUrl: string | undefined;
  private projectId: string | undefined;

  constructor(
    private readonly channelFactory: (name: string) => MethodChannel = createMethodChannel,
    private readonly storageEndpoint: string = avatarStorageEndpoint,
  ) {
    super();
  }

  /**
   * Each value is stored as soon as it is read, so a type error part way keeps the earlier ones
   * and leaves the later ones as they were.
   */
  async init(): Promise<void> {
    const channel = this.channelFactory(HOST_CHANNEL_NAME);
    const answer = await channel.invokeMethod('getEnvironment');
    // Anything but a map (no value, a text, a list, a number) is no environment at all.
    if (!isMap(answer)) throw new Error('Unable to load env variables!');
    // Read for the type check alone: a number here fails the load, a missing value does not.
    read(answer, 'flavor', 'string');
    this.debug = read(answer, 'debug', 'boolean');
    this._apiBaseUrl = read(answer, 'apiBaseUrl', 'string');
    this.projectId = read(answer, 'projectId', 'string');
  }

  get isADebugBuild(): boolean | undefined {
    return this.debug;
  }

  get apiBaseUrl(): string | undefined {
    return this._apiBaseUrl;
  }

  get avatarBaseUrl(): string {
    return `${this.storageEndpoint}${this.projectId}-app/users/`;
  }

  get defaultAvatarUrl(): string {
    return `${this.avatarBaseUrl}default.jpg`;
  }
}

/**
 * typeof gives "object" for null and for lists too, so both are excluded separately.
 */
function isMap(answer: unknown): answer is Record<string, unknown> {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer);
}

/**
 * A missing or null value gives undefined, while a wrong type throws: the text "true" for "debug"
 * is not converted.
 */
function read<T extends Expected>(
  answer: Record<string, unknown>,
  key: string,
  expected: T,
): (T extends 'string' ? string : boolean) | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== expected) {
    throw new TypeError(`"${key}" of the environment must be a ${expected}, not ${typeof value}`);
  }
  return value as T extends 'string' ? string : boolean;
}
