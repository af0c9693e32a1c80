import { LOCAL_AVATAR_STORAGE_ENDPOINT } from './avatar-storage-endpoint-local';

/**
 * Base web address of the picture storage, set at build time: the project's Metro transformer
 * inlines AVATAR_STORAGE_ENDPOINT, which a release bundle must set (see metro.config.js); left
 * unset (a development bundle, the tests) or "local", it is the local backend's.
 */
export const avatarStorageEndpoint: string =
  process.env.AVATAR_STORAGE_ENDPOINT ?? LOCAL_AVATAR_STORAGE_ENDPOINT;
