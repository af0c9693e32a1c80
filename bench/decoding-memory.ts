// Decodes bodies of the shapes a hostile server would send (small arrays, nested one-item arrays,
// 500-deep nests, small objects, one-digit numbers, descending integer keys, long strings) at 1,
// 4 and 9.4 MiB (the last just under the 10 MiB answer limit), and prints per shape and size the
// time and the heap each decoding takes beside `JSON.parse`'s, each against its target:
// - the module's parser (`parseApiJson`, for parsed bodies) on the valid JSON;
// - an endpoint given the shape as a body of the wrong shape, which must fail at once;
// - an endpoint given the shape where its wire format accepts it (an unread key, a contests list
//   of records, a text).
// Heap is taken right after decoding (garbage included) and once collected with the result still
// held: a wrong shape's target bounds the worse of the two, a valid body's the heap it keeps.
// Run with: npm run bench:decoding
import { loadavg } from 'node:os';
import { afterAll, it, vi } from 'vitest';
import { APIContestsListResponse } from '../src/services/network/api/api-contests-list-response';
import { parseApiJson } from '../src/services/network/api/api-json';
import { APIRankingsResponse } from '../src/services/network/api/api-rankings-response';
import { hostileBodies, type HostileShape } from './hostile-bodies';
import { writePerformanceDoc } from './performance-doc';
import { printFigures, type Figure } from './report';

vi.mock('../src/platform/firebase/firebase-platform', () => ({ defaultFirebasePlatform: {} }));

const MIB = 1_048_576;
const SIZES_MIB = [1, 4, 9.4];
const WRONG_SHAPE_MS = 50;
const WRONG_SHAPE_MIB = 10;
const HEAP_RATIO = 1.5;
const TIME_RATIO = 10;

const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const heapMiB = () => process.memoryUsage().heapUsed / MIB;

type Decode = (body: string) => unknown;
const contests: Decode = (body) => APIContestsListResponse.listFromJsonText(body);
const rankings: Decode = (body) => APIRankingsResponse.fromJsonText(body);
const unreadKey = (body: string) => `{"users":[],"unread":${body}}`;

interface Shape {
  /** An endpoint for which the shape is a body of the wrong shape. */
  readonly wrong: Decode;
  /** The shape where an endpoint's wire format accepts it, and that endpoint. */
  readonly valid: { readonly wrap: (body: string) => string; readonly decode: Decode };
}

const underUnreadKey = { wrap: unreadKey, decode: rankings };

const shapes: Record<HostileShape, Shape> = {
  'small arrays': { wrong: contests, valid: underUnreadKey },
  'nested one-item arrays': {
    wrong: contests,
    valid: underUnreadKey,
  },
  '500-deep nests': {
    wrong: contests,
    valid: underUnreadKey,
  },
  'small objects': {
    wrong: rankings,
    valid: { wrap: (body) => body, decode: contests },
  },
  'one-digit numbers': {
    wrong: contests,
    valid: underUnreadKey,
  },
  'descending integer keys': {
    wrong: contests,
    valid: { wrap: (body) => body, decode: rankings },
  },
  'long strings': {
    wrong: contests,
    valid: {
      wrap: (body) => `[${body.slice(1, -1).replace(/"x+"/g, (text) => `{"hashtag":${text}}`)}]`,
      decode: contests,
    },
  },
};

interface Measure {
  readonly ms: number;
  /** Heap right after decoding, garbage included. */
  readonly after: number;
  /** Heap once collected, with the result held. */
  readonly held: number;
  readonly failed: boolean;
}

function measureOnce(body: string, decode: Decode): Measure {
  collect();
  collect();
  const before = heapMiB();
  const startedAt = performance.now();
  let result: unknown;
  let failed = false;
  try {
    result = decode(body);
  } catch (error) {
    result = error;
    failed = true;
  }
  const ms = performance.now() - startedAt;
  const uncollected = heapMiB() - before;
  collect();
  collect();
  const retained = heapMiB() - before;
  // Held until measured, so that the collection above cannot take it.
  void result;
  return { ms, after: Math.max(uncollected, 0), held: Math.max(retained, 0), failed };
}

/** The second of two runs, once the code is warm. */
function measure(body: string, decode: Decode): Measure {
  measureOnce(body, decode);
  return measureOnce(body, decode);
}

const shown = ({ ms, after, held, failed }: Measure) =>
  `${ms.toFixed(1).padStart(7)} ms, ${after.toFixed(1).padStart(6)} MiB after, ${held.toFixed(1).padStart(6)} MiB held${failed ? ', failed' : ''}`;

/** Ours against `JSON.parse`'s, each within its ratio. */
function against(name: string, ours: Measure, reference: Measure): Figure {
  const time = ours.ms / Math.max(reference.ms, 0.1);
  const heap = ours.held / Math.max(reference.held, 0.1);
  return {
    name,
    value: `${shown(ours)}  (${time.toFixed(2)}× time, ${heap.toFixed(2)}× held)`,
    target: `≤ ${TIME_RATIO}× time, ≤ ${HEAP_RATIO}× held`,
    met: !ours.failed && time <= TIME_RATIO && heap <= HEAP_RATIO,
  };
}

it('decodes bodies of each hostile shape within the targets', () => {
  const figures: Figure[] = [];
  for (const [shapeName, shape] of Object.entries(shapes) as [HostileShape, Shape][]) {
    for (const sizeMiB of SIZES_MIB) {
      const name = `${shapeName}, ${sizeMiB} MiB`;
      const body = hostileBodies[shapeName](sizeMiB * MIB);
      const parsed = measure(body, (text) => JSON.parse(text));
      figures.push({ name: `${name}: JSON.parse`, value: shown(parsed) });
      figures.push(against(`${name}: parseApiJson`, measure(body, parseApiJson), parsed));
      const wrong = measure(body, shape.wrong);
      figures.push({
        name: `${name}: wrong shape fails`,
        value: shown(wrong),
        target: `< ${WRONG_SHAPE_MS} ms, < ${WRONG_SHAPE_MIB} MiB`,
        met:
          wrong.failed &&
          wrong.ms < WRONG_SHAPE_MS &&
          Math.max(wrong.after, wrong.held) < WRONG_SHAPE_MIB,
      });
      const valid = shape.valid.wrap(body);
      figures.push(
        against(
          `${name}: where valid`,
          measure(valid, shape.valid.decode),
          measure(valid, (text) => JSON.parse(text)),
        ),
      );
    }
  }
  printFigures(
    `Decoding hostile bodies, node ${process.version}, load ${loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')}`,
    figures,
  );
});

afterAll(() => writePerformanceDoc('decoding'));
