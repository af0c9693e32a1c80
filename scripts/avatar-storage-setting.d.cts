export declare const AVATAR_STORAGE_SETTING: 'AVATAR_STORAGE_ENDPOINT';
export declare const LOCAL_AVATAR_STORAGE: 'local';
export declare const LOCAL_AVATAR_STORAGE_NOTICE: string;
export declare function releaseAvatarStorage(
  value: string | undefined,
): { readonly local: true } | { readonly local: false; readonly endpoint: string };
