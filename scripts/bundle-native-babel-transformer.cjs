// Metro's React Native Babel transformer, plus the one build setting of the module:
// `process.env.AVATAR_STORAGE_ENDPOINT` becomes the value set when the bundle is built. A release
// bundle (dev off) must set it, to an address or to "local" (the local backend's storage, on the
// ZELVORA_BACKEND_PORT in force); an unset setting in a development bundle leaves the read alone,
// so that the module falls back to the local backend's.
/* global require, module */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads a Babel transformer with require() */
const crypto = require('node:crypto');
const upstream = require('@react-native/metro-babel-transformer');
const {
  AVATAR_STORAGE_SETTING,
  BACKEND_PORT_SETTING,
  releaseAvatarStorage,
} = require('./avatar-storage-setting.cjs');

function inlineBuildSetting({ types: t }) {
  return {
    visitor: {
      MemberExpression(path, state) {
        if (!isSetting(path, t)) return;
        const value = process.env[AVATAR_STORAGE_SETTING];
        if (state.opts.dev && value === undefined) return;
        path.replaceWith(t.stringLiteral(releaseAvatarStorage(value).endpoint));
      },
    },
  };
}

function isSetting(path, t) {
  const { node } = path;
  if (!path.get('object').matchesPattern('process.env')) return false;
  return node.computed
    ? t.isStringLiteral(node.property, { value: AVATAR_STORAGE_SETTING })
    : t.isIdentifier(node.property, { name: AVATAR_STORAGE_SETTING });
}

module.exports = {
  inlineBuildSetting,
  transform: (args) =>
    upstream.transform({
      ...args,
      plugins: [...(args.plugins ?? []), [inlineBuildSetting, { dev: args.options.dev }]],
    }),
  getCacheKey: () =>
    crypto
      .createHash('md5')
      .update(upstream.getCacheKey())
      .update(AVATAR_STORAGE_SETTING + '=' + (process.env[AVATAR_STORAGE_SETTING] ?? ''))
      .update(BACKEND_PORT_SETTING + '=' + (process.env[BACKEND_PORT_SETTING] ?? ''))
      .digest('hex'),
};
