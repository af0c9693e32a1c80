import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');

const defaults = getDefaultConfig(import.meta.dirname);

export default mergeConfig(defaults, {
  // Inside the project's ignored folders, so that CI caches it with node_modules and a clone starts cold.
  cacheStores: [new FileStore({ root: join(import.meta.dirname, 'node_modules/.cache/metro') })],
  transformer: {
    // Inlines the AVATAR_STORAGE_ENDPOINT build setting.
    babelTransformerPath: join(import.meta.dirname, 'scripts/bundle-native-babel-transformer.cjs'),
    // Components log under their class name: the minifier must not rename classes.
    minifierConfig: {
      ...defaults.transformer.minifierConfig,
      keep_classnames: true,
      keep_fnames: true,
    },
  },
});
