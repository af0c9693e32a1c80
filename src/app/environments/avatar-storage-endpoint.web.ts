/** Base web address of the picture storage, set at build time (AVATAR_STORAGE_ENDPOINT, see vite.config.ts). */
export const avatarStorageEndpoint: string = __AVATAR_STORAGE_ENDPOINT__;
