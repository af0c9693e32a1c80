// Smoke run of the release bundles in dist/native/ (npm run bundle:native first): each bundle is
// loaded in node:vm against a headless native side, must register exactly the module's four
// entry points, and each entry point, started with an initial route, must ask the host for its
// environment and show its root view without an unhandled error.
// React Native's error guard swallows errors thrown while the bundle loads, so the run checks
// what was registered and what was reported, not only that loading returned.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { runInContext } from 'node:vm';
import { createNativeHost, HOST_CHANNEL } from './native-smoke-host.mjs';

/** Each entry point with the route it is started on and the screen that route shows. */
export const ENTRY_POINTS = {
  main: { route: '/my_contests', screen: 'my-contests-screen' },
  contestsHomeMain: { route: '/contests', screen: 'contests-home-screen' },
  myContestsMain: { route: '/contests?status=in_progress', screen: 'my-contests-screen' },
  rankingsListMain: {
    route: '/rankings?contest=derby&name=%23SundayDerby',
    screen: 'rankings-list-screen',
  },
};

/** How long a launch may take to show its root view, by default. */
const LAUNCH_TIMEOUT_MS = 5000;
const SETTLE_MS = 300;

/** Loads `code` against a fresh native side; returns the side and the app keys registered. */
function load(code, filename, hostOptions) {
  const host = createNativeHost(hostOptions);
  try {
    runInContext(code, host.context, { filename });
  } catch (error) {
    host.reportedErrors.push({ message: String(error?.stack ?? error) });
  }
  const registry = host.callableModule('AppRegistry');
  const registered = registry?.getAppKeys() ?? [];
  return { host, registry, registered };
}

async function waitFor(condition, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) return false;
    await sleep(10);
  }
  // A moment more, so that a failure in the first frames after the screen shows is caught too.
  await sleep(SETTLE_MS);
  return true;
}

/**
 * Starts one entry point in its own load of the bundle and waits for its screen (and for `until`
 * of the errors reported so far); returns what went wrong, if anything, and the errors reported.
 */
async function launch(code, filename, hostOptions, timeoutMs, name, { route, screen }, until) {
  const { host, registry } = load(code, filename, hostOptions);
  const rootTag = 11;
  try {
    registry.runApplication(name, { rootTag, initialProps: { initialRoute: route }, fabric: true });
    // React Native commits its own wrapper view at once; the module's view comes after the launch.
    const shown = await waitFor(
      () =>
        findView(host.roots.get(rootTag) ?? [], screen) !== undefined &&
        (until?.(host.reportedErrors) ?? true),
      timeoutMs,
    );
    const problems = [];
    const asked = host.hostCalls.some(
      (call) => call.channel === HOST_CHANNEL && call.method === 'getEnvironment',
    );
    if (!asked) problems.push(`did not ask "${HOST_CHANNEL}" for "getEnvironment"`);
    if (!shown) problems.push(`showed no "${screen}" within ${timeoutMs} ms`);
    for (const error of host.reportedErrors) problems.push(`reported: ${error.message}`);
    return {
      problems,
      nodes: countNodes(host.roots.get(rootTag) ?? []),
      reported: host.reportedErrors.map((error) => String(error.message)),
    };
  } finally {
    host.stop();
  }
}

function findView(nodes, testID) {
  for (const node of nodes) {
    const found = node.props?.testID === testID ? node : findView(node.children, testID);
    if (found !== undefined) return found;
  }
  return undefined;
}

function countNodes(nodes) {
  return nodes.reduce((sum, node) => sum + 1 + countNodes(node.children), 0);
}

/**
 * Runs every check on one bundle file; returns the failures as lines. `environment` replaces
 * the stand-in host's answer to "getEnvironment"; `log` takes a line per launch that passed.
 */
export async function smokeBundle(
  file,
  platform,
  { environment, log = console.log, launchTimeoutMs = LAUNCH_TIMEOUT_MS } = {},
) {
  const code = readFileSync(file, 'utf8');
  const hostOptions = { platform, environment };
  const failures = [];
  const { host, registered } = load(code, file, hostOptions);
  host.stop();
  const own = registered.filter((key) => !REACT_NATIVE_APP_KEYS.has(key)).sort();
  const expected = Object.keys(ENTRY_POINTS).sort();
  if (own.join() !== expected.join()) {
    failures.push(`registered ${JSON.stringify(own)}, expected ${JSON.stringify(expected)}`);
  }
  for (const error of host.reportedErrors) failures.push(`while loading: ${error.message}`);
  if (failures.length > 0) return failures;

  for (const [name, entry] of Object.entries(ENTRY_POINTS)) {
    const { problems, nodes } = await launch(code, file, hostOptions, launchTimeoutMs, name, entry);
    if (problems.length === 0) {
      log(`${platform} ${name} ${entry.route}: ${entry.screen} shown, ${nodes} views`);
    }
    failures.push(...problems.map((problem) => `${name}: ${problem}`));
  }
  failures.push(...(await classNamesKept(code, file, platform, launchTimeoutMs, log)));
  return failures;
}

/**
 * Components log under their class name: offline, the contests home's component must report its
 * failure under "ContestsHomeListBloc", not under a name the minifier made up.
 */
async function classNamesKept(code, file, platform, timeoutMs, log) {
  const tag = '[ContestsHomeListBloc]';
  const { reported } = await launch(
    code,
    file,
    { platform, offline: true },
    timeoutMs,
    'contestsHomeMain',
    ENTRY_POINTS.contestsHomeMain,
    (reported) => reported.length > 0,
  );
  if (reported.some((message) => message.includes(tag))) {
    log(`${platform} offline: the contests home logs its failure under ${tag}`);
    return [];
  }
  return [`offline, no error was logged under ${tag}: ${reported.join(' | ') || 'none'}`];
}

/** App keys React Native itself may register (its log box). */
const REACT_NATIVE_APP_KEYS = new Set(['LogBox']);

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, '..');
  const platforms = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['android', 'ios'];
  let failed = false;
  for (const platform of platforms) {
    const file = join(root, `dist/native/index.${platform}.bundle`);
    if (!existsSync(file)) {
      console.error(`${file} is missing: run npm run bundle:native first.`);
      process.exit(1);
    }
    const failures = await smokeBundle(file, platform);
    for (const failure of failures) console.error(`${platform}: ${failure}`);
    failed ||= failures.length > 0;
  }
  console.log(failed ? 'native smoke run failed' : 'native smoke run passed');
  process.exit(failed ? 1 : 0);
}
