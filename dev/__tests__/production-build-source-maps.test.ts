// @vitest-environment node
// Hidden source maps: each chunk's map served beside it, and the code as a build without maps.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { buildProductionSite, type BuiltSite } from '../production-build';

/**
 * Three `dirname` calls climb from this file to `__tests__`, then `dev`, then the project root.
 */
const projectRoot = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const build = (hiddenSourceMaps: boolean) =>
  buildProductionSite({ projectRoot, pages: ['bench/baseline/index.html'], hiddenSourceMaps });
const chunks = (site: BuiltSite) => [...site.keys()].filter((path) => path.endsWith('.js'));

it('writes a map beside every chunk and leaves the code as it is without maps', async () => {
  const [plain, mapped] = await Promise.all([build(false), build(true)]);
  // Without this check a build with no chunks would pass, since the loop below would compare
  // nothing.
  expect(chunks(plain).length).toBeGreaterThan(0);
  expect([...plain.keys()].filter((path) => path.endsWith('.map'))).toEqual([]);
  expect(chunks(mapped)).toEqual(chunks(plain));
  for (const chunk of chunks(mapped)) {
    expect(mapped.get(chunk)?.body).toBe(plain.get(chunk)?.body);
    // A missing map fails here too: `String(undefined)` gives the text "undefined", which
    // `JSON.parse` rejects.
    const map = JSON.parse(String(mapped.get(`${chunk}.map`)?.body)) as { sources: string[] };
    // A map without sources would parse but lead a debugger nowhere.
    expect(map.sources.length).toBeGreaterThan(0);
  }
}, 60_000);
