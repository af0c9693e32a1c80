// Decodes API bodies just under the 10 MiB answer limit, in four shapes (one long hashtag, small
// objects, numbers, one long key), with the module's decoder, JSON.parse and lossless-json (the
// decoder before), and prints per decoder the time and the heap it takes: right after decoding
// (garbage included) and once collected with the result still held. Run with:
// npm run bench:decoding
import { loadavg } from 'node:os';
import { parse as losslessParse } from 'lossless-json';
import { afterAll, it, vi } from 'vitest';
import { parseApiJson } from '../src/services/network/api/api-json';
import { APIContestsListResponse } from '../src/services/network/api/api-contests-list-response';
import { writePerformanceDoc } from './performance-doc';
import { printFigures, type Figure } from './report';

vi.mock('../src/platform/firebase/firebase-platform', () => ({ defaultFirebasePlatform: {} }));

const BODY_BYTES = 9.4 * 1024 * 1024;
const TARGET_EXTRA_MIB = 60;

const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const heapMiB = () => process.memoryUsage().heapUsed / 1_048_576;

const contest = (hashtag: string) =>
  JSON.stringify([
    {
      id: 'c1',
      colorHex: '#12ab34',
      ending: 60000,
      giftsContent: 'A bike',
      hashtag,
      participantsCount: '12',
      status: 'IN_PROGRESS',
      theme: 'Cycling',
      token: 't1',
    },
  ]);

const repeated = (item: string, open: string, close: string) =>
  `${open}${Array.from({ length: Math.floor(BODY_BYTES / (item.length + 1)) }, () => item).join(',')}${close}`;

const shapes: Record<string, () => string> = {
  'hashtag of 9.4 MiB': () => contest(`#${'x'.repeat(BODY_BYTES - 200)}`),
  'small objects': () => repeated('{}', '[', ']'),
  numbers: () => repeated('12345', '[', ']'),
  'one long key': () => `{"${'k'.repeat(BODY_BYTES - 10)}": 1}`,
};

const decoders: Record<string, (body: string) => unknown> = {
  module: (body) => parseApiJson(body),
  'JSON.parse': (body) => JSON.parse(body),
  'lossless-json': (body) => losslessParse(body),
};

function measure(body: string, decode: (body: string) => unknown) {
  collect();
  collect();
  const before = heapMiB();
  const startedAt = performance.now();
  const result = decode(body);
  const elapsedMs = performance.now() - startedAt;
  const uncollected = heapMiB() - before;
  collect();
  collect();
  const retained = heapMiB() - before;
  // Held until measured, so that the collection above cannot take it.
  void result;
  return { elapsedMs, uncollected, retained };
}

it('decodes bodies of each shape with each decoder', () => {
  const figures: Figure[] = [];
  for (const [shape, makeBody] of Object.entries(shapes)) {
    const body = makeBody();
    for (const [name, decode] of Object.entries(decoders)) {
      measure(body, decode);
      const { elapsedMs, uncollected, retained } = measure(body, decode);
      const worst = Math.max(uncollected, retained);
      const target = name === 'module' && shape.startsWith('hashtag');
      figures.push({
        name: `${shape}, ${name}`,
        value: `${elapsedMs.toFixed(0).padStart(5)} ms, ${uncollected.toFixed(1).padStart(6)} MiB after, ${retained.toFixed(1).padStart(6)} MiB held`,
        ...(target && { target: `under ${TARGET_EXTRA_MIB} MiB`, met: worst < TARGET_EXTRA_MIB }),
      });
    }
  }
  const hashtag = shapes['hashtag of 9.4 MiB']();
  const list = APIContestsListResponse.listFromJson(parseApiJson(hashtag));
  printFigures(
    `Decoding a ${(BODY_BYTES / 1_048_576).toFixed(1)} MiB body, node ${process.version}, load ${loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')}; the hashtag decodes whole (${list[0].hashtag?.length} characters)`,
    figures,
  );
});

afterAll(() => writePerformanceDoc('decoding'));
