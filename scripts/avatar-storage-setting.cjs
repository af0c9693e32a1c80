// The build setting of the picture storage's address, as the web build (vite.config.ts) and the
// native bundles (scripts/bundle-native.mjs and its Babel transformer) read it.
/* global module */

const AVATAR_STORAGE_SETTING = 'AVATAR_STORAGE_ENDPOINT';

/** The setting's value that asks for the local development backend's picture storage. */
const LOCAL_AVATAR_STORAGE = 'local';

/** The setting that moves the local development backend, and its port when unset. */
const BACKEND_PORT_SETTING = 'ZELVORA_BACKEND_PORT';
const DEFAULT_BACKEND_PORT = 4310;

/**
 * A build setting that cannot be used: its message says everything, so a build that fails on it
 * prints the message alone, without a stack trace of the build tool's internals.
 */
class BuildSettingError extends Error {
  [Symbol.for('nodejs.util.inspect.custom')]() {
    return this.message;
  }
}

/** The local development backend's picture storage, on the port that moves it when it is set. */
function localAvatarStorageEndpoint(env = process.env) {
  const text = env[BACKEND_PORT_SETTING];
  if (text === undefined || text === '') {
    return `http://127.0.0.1:${DEFAULT_BACKEND_PORT}/storage/`;
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new BuildSettingError(
      `${AVATAR_STORAGE_SETTING}=${LOCAL_AVATAR_STORAGE} builds in the local backend's picture ` +
        `storage on ${BACKEND_PORT_SETTING}, which must then be the backend's port (1 to 65535), not "${text}"`,
    );
  }
  return `http://127.0.0.1:${port}/storage/`;
}

/**
 * What a release build builds in: `{ local, endpoint }`, `local` when the setting asks for the
 * local backend's storage (on the backend port in force in `env`). Throws, naming the setting,
 * when it is unset or not an http(s) address ending with a slash: a release must not point at the
 * local backend by default.
 */
function releaseAvatarStorage(value, env = process.env) {
  if (value === LOCAL_AVATAR_STORAGE) {
    return { local: true, endpoint: localAvatarStorageEndpoint(env) };
  }
  if (value === undefined || value === '') {
    throw new BuildSettingError(
      `${AVATAR_STORAGE_SETTING} is not set: a release build needs the base address of the picture ` +
        `storage, ending with a slash (${AVATAR_STORAGE_SETTING}=https://storage.example.com/), or ` +
        `${AVATAR_STORAGE_SETTING}=${LOCAL_AVATAR_STORAGE} for the local development backend's.`,
    );
  }
  if (!/^https?:\/\/[^/?#]+\/([^?#]*\/)?$/.test(value)) {
    throw new BuildSettingError(
      `${AVATAR_STORAGE_SETTING} must be an http or https address ending with a slash, or ` +
        `"${LOCAL_AVATAR_STORAGE}": "${value}"`,
    );
  }
  return { local: false, endpoint: value };
}

/** The one line a build prints when it builds in the local backend's storage at `endpoint`. */
const localAvatarStorageNotice = (endpoint) =>
  `${AVATAR_STORAGE_SETTING}=${LOCAL_AVATAR_STORAGE}: the local development backend's picture storage (${endpoint}) is built in; players cannot reach it.`;

module.exports = {
  AVATAR_STORAGE_SETTING,
  BACKEND_PORT_SETTING,
  LOCAL_AVATAR_STORAGE,
  localAvatarStorageEndpoint,
  localAvatarStorageNotice,
  releaseAvatarStorage,
};
