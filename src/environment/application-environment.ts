/** The host-given settings, registered once by the launch; values never change afterwards. */
export abstract class ApplicationEnvironment {
  abstract init(): Promise<void>;
  /** The host's "debug" value: the network service logs its traffic when true. */
  abstract get isADebugBuild(): boolean | undefined;
  /** Base address of the REST API. */
  abstract get apiBaseUrl(): string | undefined;
  /** Folder address of user pictures, ending with a slash. */
  abstract get avatarBaseUrl(): string;
  /** Address of the shared default picture. */
  abstract get defaultAvatarUrl(): string;
}
