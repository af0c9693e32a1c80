/** The local development backend's picture storage, used when the build sets nothing. */
const DEFAULT_AVATAR_STORAGE_ENDPOINT = 'http://127.0.0.1:4310/storage/';

/**
 * Base web address of the picture storage, set at build time: the Metro build inlines
 * AVATAR_STORAGE_ENDPOINT (see metro.config.js).
 */
export const avatarStorageEndpoint: string =
  process.env.AVATAR_STORAGE_ENDPOINT ?? DEFAULT_AVATAR_STORAGE_ENDPOINT;
