import { median } from '../frame-stats';

/** One event of a DevTools trace, with the fields the attribution reads. */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: {
    readonly data?: {
      readonly url?: string;
      readonly readyState?: number;
      readonly startTime?: number;
      readonly cpuProfile?: {
        readonly nodes?: readonly ProfileNode[];
        readonly samples?: readonly number[];
      };
      readonly timeDeltas?: readonly number[];
    };
  };
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

/** The source file of a generated position (0-based line and column), if it has one. */
export type SourceOf = (url: string, line: number, column: number) => string | undefined;

/**
 * Where a page arrival's main-thread time goes: the stages in the order they run, then script
 * that none claims, the collector and the browser's own work.
 */
export const STAGES = [
  'decoding',
  'merge',
  'state',
  'items',
  'commit',
  'other script',
  'garbage collection',
  'browser',
] as const;
export type Stage = (typeof STAGES)[number];

/**
 * The stage each source belongs to, tried in this order on every frame: the items module and the
 * viewer's hook sit among the views, which are the list's commit, so they come before it.
 */
const SOURCE_RULES: readonly (readonly [Stage, RegExp])[] = [
  ['decoding', /\/src\/services\/network\/|\/node_modules\/axios\//],
  [
    'merge',
    /\/src\/repositories\/|\/rankings_list\/blocs\/rankings-list-(bloc-data|data-bloc|downloader-bloc)\.ts$/,
  ],
  ['items', /\/rankings_list\/list\/rankings-list-items\.ts$/],
  [
    'state',
    new RegExp(
      [
        '/rankings_list/blocs/(rankings-list-viewer-bloc|rankings-list-more-bloc|ranking-list-data|ranking-rows)\\.ts$',
        '/rankings_list/modal/use-viewer-state-unless-similar\\.ts$',
        '/src/platform/bloc/',
        '/src/blocs/utils/',
        '/node_modules/rxjs/',
      ].join('|'),
    ),
  ],
  [
    'commit',
    /\/src\/ui\/|\/node_modules\/(react|react-dom|scheduler|react-native-web|styleq|inline-style-prefixer|postcss-value-parser|@react-native\/normalize-colors)\//,
  ],
];

/** The stage of a source file, or undefined for code no stage claims. */
export function stageOfSource(source: string): Stage | undefined {
  return SOURCE_RULES.find(([, pattern]) => pattern.test(source))?.[0];
}

/** A task of the renderer's main thread, in trace microseconds. */
export interface TraceTask {
  readonly pid: number;
  readonly tid: number;
  readonly start: number;
  readonly end: number;
}

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** Whether an event is a ranking response being handed to the page (load, or ready state 4). */
function isRankingResponse(event: TraceEvent): boolean {
  const data = event.args?.data;
  if (!data?.url?.includes('/rankings/')) return false;
  return (
    event.name === 'XHRLoad' || (event.name === 'XHRReadyStateChange' && data.readyState === 4)
  );
}

/**
 * The tasks that took a ranking page in: each outermost main-thread task holding a ranking
 * response's load (or last ready-state) event, once each, in time order. The whole arrival runs
 * there: the client resolves in microtasks, the blocs publish and the list commits synchronously.
 */
export function arrivalTasks(events: readonly TraceEvent[]): TraceTask[] {
  const tasks = events.filter((event) => TASK_NAMES.has(event.name) && event.ph === 'X');
  const found = new Map<TraceEvent, TraceTask>();
  for (const response of events.filter(isRankingResponse)) {
    const holders = tasks.filter(
      (task) =>
        task.pid === response.pid &&
        task.tid === response.tid &&
        task.ts <= response.ts &&
        response.ts <= task.ts + (task.dur ?? 0),
    );
    const outermost = holders.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
    if (outermost !== undefined)
      found.set(outermost, {
        pid: outermost.pid,
        tid: outermost.tid,
        start: outermost.ts,
        end: outermost.ts + (outermost.dur ?? 0),
      });
  }
  return [...found.values()].sort((a, b) => a.start - b.start);
}

/** A thread's sampling profile: its call tree and each sample's time and leaf. */
export interface ThreadProfile {
  readonly nodes: ReadonlyMap<number, ProfileNode>;
  /** Samples in time order: trace time and the sampled stack's leaf node. */
  readonly samples: readonly { readonly at: number; readonly leaf: number }[];
}

/**
 * The sampling profile of one thread: its `Profile` event gives the start time and the id its
 * `ProfileChunk`s carry (they come from the profiler's own thread), each chunk adds nodes and
 * samples with the time since the previous sample.
 */
export function threadProfile(
  events: readonly TraceEvent[],
  pid: number,
  tid: number,
): ThreadProfile | undefined {
  const profile = events.find(
    (event) => event.name === 'Profile' && event.pid === pid && event.tid === tid,
  );
  const startTime = profile?.args?.data?.startTime;
  if (profile === undefined || startTime === undefined) return undefined;
  const nodes = new Map<number, ProfileNode>();
  const samples: { at: number; leaf: number }[] = [];
  let at = startTime;
  const chunks = events
    .filter(
      (event) => event.name === 'ProfileChunk' && event.pid === pid && event.id === profile.id,
    )
    .sort((a, b) => a.ts - b.ts);
  for (const chunk of chunks) {
    const data = chunk.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = data?.timeDeltas ?? [];
    (data?.cpuProfile?.samples ?? []).forEach((leaf, index) => {
      at += deltas[index] ?? 0;
      samples.push({ at, leaf });
    });
  }
  samples.sort((a, b) => a.at - b.at);
  return { nodes, samples };
}

/** V8's pseudo-frames: not code, but what the thread was doing outside script. */
const isPseudoFrame = (node: ProfileNode) => /^\(.*\)$/.test(node.callFrame.functionName);

/**
 * The stage of a sampled stack: walking from the leaf towards the root, the first frame whose
 * source a stage claims decides; a stack of script that no stage claims is other script, and one
 * with no script at all is the collector's or the browser's own work (style, layout, paint).
 */
export function stageOfStack(
  leaf: number,
  nodes: ReadonlyMap<number, ProfileNode>,
  sourceOf: SourceOf,
): Stage {
  let script = false;
  for (let node = nodes.get(leaf); node !== undefined; node = nodes.get(node.parent ?? -1)) {
    if (isPseudoFrame(node)) continue;
    script = true;
    const { url, lineNumber, columnNumber } = node.callFrame;
    if (url === '' || url === undefined) continue;
    const stage = stageOfSource(sourceOf(url, lineNumber, columnNumber) ?? url);
    if (stage !== undefined) return stage;
  }
  if (script) return 'other script';
  return nodes.get(leaf)?.callFrame.functionName === '(garbage collector)'
    ? 'garbage collection'
    : 'browser';
}

/**
 * Trace events whose time is the browser's or the collector's own even with a script frame on
 * the stack (a layout that script forces, a collection its allocation starts).
 */
const EVENT_STAGES: ReadonlyMap<string, Stage> = new Map([
  ['UpdateLayoutTree', 'browser'],
  ['RecalculateStyles', 'browser'],
  ['Layout', 'browser'],
  ['ScrollLayer', 'browser'],
  ['MinorGC', 'garbage collection'],
  ['MajorGC', 'garbage collection'],
]);

interface Claim {
  readonly start: number;
  readonly end: number;
  readonly stage: Stage;
}

/** The spans of `task` that its browser and collector events claim, in order, not overlapping. */
function eventClaims(events: readonly TraceEvent[], task: TraceTask): Claim[] {
  const claims: Claim[] = [];
  const spans = events
    .filter(
      (event) =>
        EVENT_STAGES.has(event.name) &&
        event.ph === 'X' &&
        event.pid === task.pid &&
        event.tid === task.tid &&
        task.start <= event.ts &&
        event.ts < task.end,
    )
    .sort((a, b) => a.ts - b.ts);
  for (const event of spans) {
    const start = Math.max(event.ts, claims.at(-1)?.end ?? task.start);
    const end = Math.min(event.ts + (event.dur ?? 0), task.end);
    if (end > start) claims.push({ start, end, stage: EVENT_STAGES.get(event.name)! });
  }
  return claims;
}

/** One page arrival: its task's length and that time split by stage, in ms. */
export interface ArrivalStages {
  readonly taskMs: number;
  readonly stageMs: Readonly<Record<Stage, number>>;
}

export interface TracedArrivals {
  readonly arrivals: readonly ArrivalStages[];
  /** Arrival tasks found without a sample inside (or without a profile of their thread). */
  readonly unattributed: number;
}

/**
 * Splits each arrival task's time between the stages: every sample inside the task stands for
 * the time until the next sample (or the task's end), the first one also for the time since the
 * task's start, so a task's stages add up to its length; what of that time a layout or a
 * collection event covers goes to the browser or the collector, whatever the stack.
 */
export function attributeArrivals(
  events: readonly TraceEvent[],
  sourceOf: SourceOf,
): TracedArrivals {
  const tasks = arrivalTasks(events);
  const profiles = new Map<string, ThreadProfile | undefined>();
  const arrivals: ArrivalStages[] = [];
  for (const task of tasks) {
    const thread = `${task.pid}/${task.tid}`;
    if (!profiles.has(thread)) profiles.set(thread, threadProfile(events, task.pid, task.tid));
    const profile = profiles.get(thread);
    const inside = (profile?.samples ?? []).filter(
      (sample) => task.start <= sample.at && sample.at < task.end,
    );
    if (profile === undefined || inside.length === 0) continue;
    const claims = eventClaims(events, task);
    const stageUs = Object.fromEntries(STAGES.map((stage) => [stage, 0])) as Record<Stage, number>;
    inside.forEach((sample, index) => {
      const from = index === 0 ? task.start : sample.at;
      const to = index + 1 < inside.length ? inside[index + 1].at : task.end;
      let unclaimed = to - from;
      for (const claim of claims) {
        const overlap = Math.min(to, claim.end) - Math.max(from, claim.start);
        if (overlap <= 0) continue;
        stageUs[claim.stage] += overlap;
        unclaimed -= overlap;
      }
      stageUs[stageOfStack(sample.leaf, profile.nodes, sourceOf)] += unclaimed;
    });
    const stageMs = Object.fromEntries(
      STAGES.map((stage) => [stage, stageUs[stage] / 1_000]),
    ) as Record<Stage, number>;
    arrivals.push({ taskMs: (task.end - task.start) / 1_000, stageMs });
  }
  return { arrivals, unattributed: tasks.length - arrivals.length };
}

/** The arrivals of a traced pass: their count, median task and each stage's median and share. */
export interface StageSummary {
  readonly count: number;
  readonly medianTaskMs: number;
  readonly stages: readonly {
    readonly stage: Stage;
    readonly medianMs: number;
    /** The stage's time over all arrivals' time. */
    readonly share: number;
  }[];
}

/** Undefined when no arrival could be attributed. */
export function summarizeStages(arrivals: readonly ArrivalStages[]): StageSummary | undefined {
  if (arrivals.length === 0) return undefined;
  const total = arrivals.reduce((sum, arrival) => sum + arrival.taskMs, 0);
  return {
    count: arrivals.length,
    medianTaskMs: median(arrivals.map((arrival) => arrival.taskMs)),
    stages: STAGES.map((stage) => ({
      stage,
      medianMs: median(arrivals.map((arrival) => arrival.stageMs[stage])),
      share: arrivals.reduce((sum, arrival) => sum + arrival.stageMs[stage], 0) / total,
    })),
  };
}
