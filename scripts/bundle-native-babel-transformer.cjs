// Metro's React Native Babel transformer, plus the one build setting of the module:
// `process.env.AVATAR_STORAGE_ENDPOINT` becomes the value set when the bundle is built
// (left alone when unset, so the module falls back to its development default).
/* global require, module */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads a Babel transformer with require() */
const crypto = require('node:crypto');
const upstream = require('@react-native/metro-babel-transformer');

const SETTING = 'AVATAR_STORAGE_ENDPOINT';

function inlineBuildSetting({ types: t }) {
  return {
    visitor: {
      MemberExpression(path) {
        const value = process.env[SETTING];
        if (value !== undefined && isSetting(path, t)) path.replaceWith(t.stringLiteral(value));
      },
    },
  };
}

function isSetting(path, t) {
  const { node } = path;
  if (!path.get('object').matchesPattern('process.env')) return false;
  return node.computed
    ? t.isStringLiteral(node.property, { value: SETTING })
    : t.isIdentifier(node.property, { name: SETTING });
}

module.exports = {
  transform: (args) =>
    upstream.transform({ ...args, plugins: [...(args.plugins ?? []), inlineBuildSetting] }),
  getCacheKey: () =>
    crypto
      .createHash('md5')
      .update(upstream.getCacheKey())
      .update(SETTING + '=' + (process.env[SETTING] ?? ''))
      .digest('hex'),
};
