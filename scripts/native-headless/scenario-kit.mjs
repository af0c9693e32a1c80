// What the driven scenarios share: the bundles under test, the backend they run against, the
// device variants (platform × locale), and the screen readings a player would make.
import { performance } from 'node:perf_hooks';
import { readFileSync } from 'node:fs';
import { URL } from 'node:url';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { titledFigures } from '../../bench/bench-runs';
import { startApiServer } from '../../dev/dev-api-server';
import { enValues } from '../../src/ui/resources/translations/en-values';
import { frValues } from '../../src/ui/resources/translations/fr-values';
import { launchDriven, SCREEN, waitFor } from './driven-host.mjs';

export { waitFor };

/** Both release bundles, in English and in French (the device locale of the native constants). */
export const VARIANTS = ['android', 'ios'].flatMap((platform) => [
  { platform, locale: 'en_US', texts: enValues },
  { platform, locale: 'fr_FR', texts: frValues },
]);

const codes = new Map();
const bundleCode = (platform) => {
  const file = inject('nativeBundles')[platform];
  if (!codes.has(file)) codes.set(file, readFileSync(file, 'utf8'));
  return { file, code: codes.get(file) };
};

/** Figures of launch to first data, printed when the file ends. */
const firstData = [];

/**
 * The development backend for one test file, and a launcher of the bundle on a fresh device
 * against it; every device is closed and the backend reset after each test.
 */
export function useBackend() {
  const state = { api: undefined };
  const devices = [];
  beforeAll(async () => {
    state.api = await startApiServer({ port: 0 });
  });
  afterEach(async () => {
    const closing = devices.splice(0);
    await Promise.all(closing.map((device) => device.close()));
    state.api.backend.reset();
    // A scenario that fails the backend on purpose expects the module to log it.
    for (const device of closing.filter((device) => !device.expectsReportedErrors)) {
      expect(device.host.reportedErrors.map((error) => error.message)).toEqual([]);
    }
  });
  afterAll(async () => {
    await state.api?.close();
    for (const line of firstData.splice(0)) console.log(line);
  });
  return {
    get api() {
      return state.api;
    },
    /** Starts `entry` on `route` with the bundle of `variant`. */
    launch: async (variant, entry, route) => {
      const { file, code } = bundleCode(variant.platform);
      const device = await launchDriven({
        code,
        filename: file,
        platform: variant.platform,
        locale: variant.locale,
        api: state.api,
        entry,
        route,
      });
      devices.push(device);
      return device;
    },
  };
}

/** Notes the time from the launch to `node` showing data (for the report, not a test). */
export function noteFirstData(device, variant, screen, browser, at = performance.now()) {
  const ms = at - device.launchedAt;
  firstData.push(
    `launch to first data, ${screen}, ${variant.platform} ${variant.locale}: ${ms.toFixed(0)} ms headless (browser: ${typeof browser === 'string' ? browser : browserFigure(browser)})`,
  );
}

/**
 * The browser's figure for the same start-up, from each run its benchmark last kept in
 * docs/performance, so that the comparison quotes what a command printed.
 */
function browserFigure({ bench, table, figure }) {
  const source = `${figure} (bench:${bench}, ${table})`;
  let runs;
  try {
    const file = new URL(`../../docs/performance/${bench}.json`, import.meta.url);
    ({ runs } = JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return `no kept run of ${source}`;
  }
  const values = runs.flatMap((run) => {
    const found = titledFigures(run).find(
      (titled) => titled.title.startsWith(table) && titled.figure.name.trim() === figure,
    );
    return found === undefined ? [] : [found.figure.value.trim()];
  });
  return `${values.join(', ') || 'not printed'}, ${source}`;
}

/** The card whose centre is the screen's centre line, as the carousel rests. */
export function centredCard(device) {
  const cards = device.fabric.find((node) =>
    /^contest-card-(?!start-|footer-|countdown)/.test(node.props.testID ?? ''),
  );
  const centre = SCREEN.width / 2;
  return cards
    .map((node) => ({ node, rect: device.fabric.rectOf(node) }))
    .filter(({ rect }) => rect !== undefined)
    .map(({ node, rect }) => ({
      node,
      distance: Math.abs(rect.x + rect.width / 2 - centre),
      scale: rect.width,
    }))
    .filter(({ distance }) => distance < 1)
    .sort((a, b) => b.scale - a.scale)[0]?.node;
}

export const cardId = (node) => node?.props.testID.slice('contest-card-'.length);

/** The views inside `ancestor` whose testID `pattern` matches, in tree order. */
export function within(ancestor, pattern) {
  const found = [];
  const walk = (node) => {
    if (pattern.test(node.props.testID ?? '')) found.push(node);
    node.children.forEach(walk);
  };
  ancestor.children.forEach(walk);
  return found;
}

/** Every text drawn inside `ancestor`, in tree order. */
export function textsIn(device, ancestor) {
  if (ancestor === undefined) return [];
  return device.fabric
    .find(() => true)
    .filter((node) => node.viewName === 'RCTText' && isInside(node, ancestor))
    .map((node) => device.fabric.textOf(node));
}

function isInside(node, ancestor) {
  const walk = (current) => current === node || current.children.some(walk);
  return walk(ancestor);
}
