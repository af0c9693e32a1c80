import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { Page } from 'playwright-core';
import type { SourceOf, TraceEvent } from './arrival-stages';

/** The timeline with its tasks, and V8's sampling profile on the same clock. */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
];

/** Runs `work` in `page` under a DevTools trace and returns the trace's events. */
export async function traceDuring(page: Page, work: () => Promise<unknown>): Promise<TraceEvent[]> {
  const session = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  // One push per event: a large batch spread into arguments could overflow the stack.
  session.on('Tracing.dataCollected', ({ value }) => {
    for (const event of value as unknown as TraceEvent[]) events.push(event);
  });
  const complete = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  try {
    await work();
  } finally {
    await session.send('Tracing.end');
    await complete;
    await session.detach();
  }
  return events;
}

export interface SourceMapping {
  readonly sourceOf: SourceOf;
  /** Scripts of the profile whose `<script>.map` could not be fetched. */
  readonly unmapped: readonly string[];
}

/**
 * Maps a profile's frames (script address, 0-based line and column) to their sources through each
 * script's hidden source map, fetched once from `<script>.map`; frames of scripts without a map,
 * or outside every mapping, have no source.
 */
export async function sourceMapper(events: readonly TraceEvent[]): Promise<SourceMapping> {
  const urls = new Set<string>();
  for (const event of events)
    for (const node of event.args?.data?.cpuProfile?.nodes ?? [])
      if (/^https?:.*\.js$/.test(node.callFrame.url)) urls.add(node.callFrame.url);
  const maps = new Map<string, TraceMap>();
  await Promise.all(
    [...urls].map(async (url) => {
      const response = await fetch(`${url}.map`);
      if (response.ok) maps.set(url, new TraceMap(await response.text(), url));
    }),
  );
  return {
    sourceOf: (url, line, column) => {
      const map = maps.get(url);
      if (map === undefined) return undefined;
      return originalPositionFor(map, { line: line + 1, column }).source ?? undefined;
    },
    unmapped: [...urls].filter((url) => !maps.has(url)),
  };
}
