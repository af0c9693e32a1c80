import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');

const defaults = getDefaultConfig(import.meta.dirname);

export default mergeConfig(defaults, {
  // In the project's ignored node_modules/ rather than the shared temporary folder: it goes with
  // this checkout and never serves another project's transforms.
  cacheStores: [new FileStore({ root: join(import.meta.dirname, 'node_modules/.cache/metro') })],
  transformer: {
    // Inlines the AVATAR_STORAGE_ENDPOINT build setting.
    babelTransformerPath: join(import.meta.dirname, 'scripts/bundle-native-babel-transformer.cjs'),
    // Components log under their class name: the minifier must not rename classes, which Babel
    // has turned into functions for Hermes.
    minifierConfig: {
      ...defaults.transformer.minifierConfig,
      keep_classnames: true,
      keep_fnames: true,
    },
  },
});
