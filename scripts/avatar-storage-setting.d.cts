/**
 * Types the CommonJS storage helper for its callers: releaseAvatarStorage resolves the setting's
 * raw value to an endpoint, and its local flag tells them when localAvatarStorageNotice applies.
 */
export declare const AVATAR_STORAGE_SETTING: 'AVATAR_STORAGE_ENDPOINT';
export declare const LOCAL_AVATAR_STORAGE: 'local';
export declare const BACKEND_PORT_SETTING: 'ZELVORA_BACKEND_PORT';
export declare function localAvatarStorageEndpoint(
  env?: Readonly<Record<string, string | undefined>>,
): string;
export declare function localAvatarStorageNotice(endpoint: string): string;
export declare function releaseAvatarStorage(
  value: string | undefined,
  env?: Readonly<Record<string, string | undefined>>,
): { readonly local: boolean; readonly endpoint: string };
