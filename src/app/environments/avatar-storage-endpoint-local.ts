/**
 * The local development backend's picture storage: the default of development builds and tests,
 * and of release builds only when AVATAR_STORAGE_ENDPOINT=local asks for it.
 */
export const LOCAL_AVATAR_STORAGE_ENDPOINT = 'http://127.0.0.1:4310/storage/';
