import { describe, expect, it } from 'vitest';
import {
  arrivalTasks,
  attributeArrivals,
  stageOfSource,
  STAGES,
  summarizeStages,
  type ArrivalStages,
  type Stage,
  type TraceEvent,
} from './arrival-stages';

// A renderer whose main thread is 1/1; its profile's chunks come from the profiler's thread 1/9.
const MAIN = { pid: 1, tid: 1 };
const SCRIPT = 'http://127.0.0.1:4000/assets/app.js';
const RANKINGS = 'http://127.0.0.1:5000/api/users/contest/derby/rankings/focus?next=abc';

/** Every function of the one bundle starts at its own column; the map gives each its source. */
const SOURCES: Record<number, string> = {
  10: 'http://127.0.0.1:4000/main/node_modules/react-dom/cjs/react-dom-client.production.js',
  20: 'http://127.0.0.1:4000/src/ui/screens/rankings_list/list/rankings-list-items.ts',
  30: 'http://127.0.0.1:4000/src/ui/screens/rankings_list/blocs/ranking-rows.ts',
  40: 'http://127.0.0.1:4000/src/ui/screens/rankings_list/blocs/rankings-list-viewer-bloc.ts',
  50: 'http://127.0.0.1:4000/main/node_modules/axios/lib/adapters/xhr.js',
  60: 'http://127.0.0.1:4000/src/utils/format.ts',
  70: 'http://127.0.0.1:4000/src/ui/screens/rankings_list/blocs/rankings-list-data-bloc.ts',
};
const sourceOf = (url: string, line: number, column: number) =>
  url === SCRIPT && line === 0 ? SOURCES[column] : undefined;

const frame = (id: number, parent: number | undefined, column: number) => ({
  id,
  parent,
  callFrame: { functionName: `f${column}`, url: SCRIPT, lineNumber: 0, columnNumber: column },
});
/** A frame with no script: a builtin, or one of V8's pseudo-frames such as "(program)". */
const native = (id: number, parent: number | undefined, functionName: string) => ({
  id,
  parent,
  callFrame: { functionName, url: '', lineNumber: -1, columnNumber: -1 },
});

// Leaves: 3 items code under React (also a view file: the items rule comes first), 4 the state's
// rows under it (nearest the leaf wins), 6 React under the viewer, 8 a builtin under axios,
// 9 no script, 10 the collector, 11 code no stage claims, 12 the store.
const FIRST_NODES = [
  native(1, undefined, '(root)'),
  frame(2, 1, 10),
  frame(3, 2, 20),
  frame(4, 3, 30),
  frame(5, 1, 40),
  frame(6, 5, 10),
  frame(7, 1, 50),
  native(8, 7, 'parse'),
];
// Nodes may come in a later chunk than the first sample on them.
const LATER_NODES = [
  native(9, 1, '(program)'),
  native(10, 1, '(garbage collector)'),
  frame(11, 1, 60),
  frame(12, 1, 70),
];

const task = (ts: number, dur: number): TraceEvent => ({
  name: 'RunTask',
  cat: 'disabled-by-default-devtools.timeline',
  ph: 'X',
  ts,
  dur,
  ...MAIN,
});
const xhr = (name: string, ts: number, url: string, readyState?: number) =>
  ({
    name,
    cat: 'devtools.timeline',
    ph: 'X',
    ts,
    dur: 5,
    ...MAIN,
    args: { data: { url, readyState } },
  }) as TraceEvent;
const chunk = (
  ts: number,
  nodes: readonly unknown[],
  samples: readonly number[],
  timeDeltas: readonly number[],
) =>
  ({
    name: 'ProfileChunk',
    cat: 'disabled-by-default-v8.cpu_profiler',
    ph: 'P',
    ts,
    pid: 1,
    tid: 9,
    id: '0x1',
    args: { data: { cpuProfile: { nodes, samples }, timeDeltas } },
  }) as TraceEvent;

/** Times in µs. */
const TRACE: TraceEvent[] = [
  {
    name: 'Profile',
    cat: 'disabled-by-default-v8.cpu_profiler',
    ph: 'P',
    ts: 900,
    ...MAIN,
    id: '0x1',
    args: { data: { startTime: 1_000 } },
  },
  // A: a page's load, with its last ready state too; a layout the commit forces inside.
  task(1_000, 1_000),
  xhr('XHRReadyStateChange', 1_005, RANKINGS, 4),
  xhr('XHRLoad', 1_010, RANKINGS),
  { name: 'Layout', cat: 'devtools.timeline', ph: 'X', ts: 1_600, dur: 100, ...MAIN },
  // Another answer than a ranking.
  task(3_000, 400),
  xhr('XHRLoad', 3_010, 'http://127.0.0.1:5000/api/contests'),
  // C: a page taken in on its last ready state.
  task(5_000, 400),
  xhr('XHRReadyStateChange', 5_010, RANKINGS, 3),
  xhr('XHRReadyStateChange', 5_020, RANKINGS, 4),
  // D: a page's load that no sample falls in.
  task(7_000, 100),
  xhr('XHRLoad', 7_010, RANKINGS),
  chunk(1_050, FIRST_NODES, [8, 12, 4, 3, 6, 9, 10], [100, 100, 100, 100, 100, 300, 100]),
  chunk(2_050, LATER_NODES, [11, 11, 2], [600, 2_500, 200]),
];

const stagesOf = (ms: Partial<Record<Stage, number>>) =>
  Object.fromEntries(STAGES.map((stage) => [stage, ms[stage] ?? 0])) as Record<Stage, number>;
const closeTo = (ms: Partial<Record<Stage, number>>) =>
  Object.fromEntries(
    Object.entries(stagesOf(ms)).map(([stage, value]) => [stage, expect.closeTo(value, 6)]),
  );

describe('page arrival stages', () => {
  it('finds each task that took a ranking page in, once', () => {
    expect(arrivalTasks(TRACE).map((found) => found.start)).toEqual([1_000, 5_000, 7_000]);
  });

  it('splits each arrival by the stage nearest each sample’s leaf, layouts to the browser', () => {
    const { arrivals, unattributed } = attributeArrivals(TRACE, sourceOf);
    expect(arrivals).toEqual([
      {
        taskMs: 1,
        // The first sample also stands for the time since the task's start; the commit's
        // sample loses the layout inside its span to the browser.
        stageMs: closeTo({
          decoding: 0.2,
          merge: 0.1,
          state: 0.1,
          items: 0.1,
          commit: 0.2,
          browser: 0.2,
          'garbage collection': 0.1,
        }),
      },
      { taskMs: 0.4, stageMs: closeTo({ 'other script': 0.2, commit: 0.2 }) },
    ]);
    expect(unattributed).toBe(1);
  });

  it.each([
    ['/main/node_modules/react-native-web/dist/exports/View/index.js', 'commit'],
    ['/main/node_modules/styleq/dist/styleq.js', 'commit'],
    ['/src/ui/components/text/auto-size-text.tsx', 'commit'],
    ['/src/ui/screens/rankings_list/list/rankings-list-scroll.web.tsx', 'commit'],
    ['/src/ui/screens/rankings_list/modal/use-viewer-state-unless-similar.ts', 'state'],
    ['/src/ui/screens/rankings_list/blocs/ranking-list-data.ts', 'state'],
    ['/src/platform/bloc/state-stream.ts', 'state'],
    ['/main/node_modules/rxjs/dist/esm/internal/Subject.js', 'state'],
    ['/src/ui/screens/rankings_list/blocs/rankings-list-bloc-data.ts', 'merge'],
    ['/src/ui/screens/rankings_list/blocs/rankings-list-downloader-bloc.ts', 'merge'],
    ['/src/repositories/rankings_repository/rankings-repository.ts', 'merge'],
    ['/src/services/network/api/api-json.ts', 'decoding'],
    ['/src/platform/lock/reentrant-lock.ts', undefined],
  ])('takes %s for %s', (path, stage) => {
    expect(stageOfSource(`http://127.0.0.1:4000${path}`)).toBe(stage);
  });

  it('sums the stages into medians and shares of all arrivals, or nothing without any', () => {
    const arrival = (taskMs: number, commit: number): ArrivalStages => ({
      taskMs,
      stageMs: stagesOf({ commit, browser: taskMs - commit }),
    });
    const summary = summarizeStages([arrival(10, 9), arrival(30, 6), arrival(20, 15)]);
    expect(summary?.count).toBe(3);
    expect(summary?.medianTaskMs).toBe(20);
    expect(summary?.stages.find((s) => s.stage === 'commit')).toEqual({
      stage: 'commit',
      medianMs: 9,
      share: 0.5,
    });
    expect(summary?.stages.find((s) => s.stage === 'browser')?.share).toBeCloseTo(0.5);
    expect(summarizeStages([])).toBeUndefined();
  });
});
