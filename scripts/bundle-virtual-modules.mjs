// For the build plugins' tests: bundles a few modules held in memory, entry.js first.
import { build } from 'vite';

/**
 * The bundle of `modules` (file name to source) through `plugins`, as one chunk's code;
 * `minify` asks for the minifier's mangling and compression.
 */
export async function bundleVirtualModules(modules, plugins, { minify = false } = {}) {
  const virtual = {
    name: 'virtual-files',
    resolveId: (source) => source.replace('./', '/virtual/'),
    load: (id) => modules[id.replace('/virtual/', '')],
  };
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [virtual, ...plugins],
    build: {
      write: false,
      minify,
      rolldownOptions: {
        input: '/virtual/entry.js',
        ...(minify && { output: { minify: { mangle: true, compress: true } } }),
      },
    },
  });
  return result.output[0].code;
}
