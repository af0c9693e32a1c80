// The build setting of the picture storage's address, as the web build (vite.config.ts) and the
// native bundles (scripts/bundle-native.mjs and its Babel transformer) read it.
/* global module */

const AVATAR_STORAGE_SETTING = 'AVATAR_STORAGE_ENDPOINT';

/** The setting's value that asks for the local development backend's picture storage. */
const LOCAL_AVATAR_STORAGE = 'local';

/**
 * What a release build builds in: `{ local: true }` when the setting asks for the local backend's
 * storage, else `{ local: false, endpoint }`. Throws, naming the setting, when it is unset or not
 * an http(s) address ending with a slash: a release must not point at the local backend by default.
 */
function releaseAvatarStorage(value) {
  if (value === LOCAL_AVATAR_STORAGE) return { local: true };
  if (value === undefined || value === '') {
    throw new Error(
      `${AVATAR_STORAGE_SETTING} is not set: a release build needs the base address of the picture ` +
        `storage, ending with a slash (${AVATAR_STORAGE_SETTING}=https://storage.example.com/), or ` +
        `${AVATAR_STORAGE_SETTING}=${LOCAL_AVATAR_STORAGE} for the local development backend's.`,
    );
  }
  if (!/^https?:\/\/[^/?#]+\/([^?#]*\/)?$/.test(value)) {
    throw new Error(
      `${AVATAR_STORAGE_SETTING} must be an http or https address ending with a slash, or ` +
        `"${LOCAL_AVATAR_STORAGE}": "${value}"`,
    );
  }
  return { local: false, endpoint: value };
}

/** The one line a build prints when it builds in the local backend's storage. */
const LOCAL_AVATAR_STORAGE_NOTICE = `${AVATAR_STORAGE_SETTING}=${LOCAL_AVATAR_STORAGE}: the local development backend's picture storage is built in; players cannot reach it.`;

module.exports = {
  AVATAR_STORAGE_SETTING,
  LOCAL_AVATAR_STORAGE,
  LOCAL_AVATAR_STORAGE_NOTICE,
  releaseAvatarStorage,
};
