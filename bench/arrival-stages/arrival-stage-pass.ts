import type { Page } from 'playwright-core';
import { attributeArrivals, summarizeStages, type TracedArrivals } from './arrival-stages';
import { sourceMapper, traceDuring } from './arrival-trace';
import { CdpMetrics } from '../cdp-metrics';
import { ms, percent, printFigures, type Figure } from '../report';
import { runScrollLeg, type ScrollLeg } from '../scroll-driver';

export interface StagePass {
  /** Opens the list to scroll, at rest, on a production build served with hidden source maps. */
  readonly open: () => Promise<Page>;
  readonly legs: readonly ScrollLeg[];
  readonly throttling: number;
}

/** The pass's arrivals, and the scripts it could not map to sources (their frames go unclaimed). */
export interface StagePassResult {
  readonly traced: TracedArrivals;
  readonly unmappedScripts: readonly string[];
}

/**
 * Scrolls the list under a DevTools trace and splits each page arrival's task between its
 * stages. Tracing and sampling slow the page, so this pass runs apart from the timed ones.
 */
export async function traceArrivalStages(pass: StagePass): Promise<StagePassResult> {
  const page = await pass.open();
  try {
    const cdp = await CdpMetrics.of(page);
    await cdp.setCpuThrottling(pass.throttling);
    const events = await traceDuring(page, async () => {
      for (const leg of pass.legs) await page.evaluate(runScrollLeg, leg);
    });
    await cdp.setCpuThrottling(1);
    const { sourceOf, unmapped } = await sourceMapper(events);
    return { traced: attributeArrivals(events, sourceOf), unmappedScripts: unmapped };
  } finally {
    await page.close();
  }
}

/** The traced pass's figures block: a report, with no target. */
export function printArrivalStages(
  title: string,
  { traced, unmappedScripts }: StagePassResult,
): void {
  const summary = summarizeStages(traced.arrivals);
  const caveats: Figure[] = [
    ...(traced.unattributed === 0
      ? []
      : [{ name: 'arrivals without a sample inside', value: String(traced.unattributed) }]),
    ...(unmappedScripts.length === 0
      ? []
      : [{ name: 'scripts without a source map', value: String(unmappedScripts.length) }]),
  ];
  if (summary === undefined) {
    printFigures(title, [
      { name: 'page arrivals attributed', value: 'none' },
      ...(traced.unattributed === 0 ? [{ name: 'page arrivals found', value: 'none' }] : []),
      ...caveats,
    ]);
    return;
  }
  const columns = (median: string, share: string) => `${median.padStart(9)}  ${share.padStart(7)}`;
  printFigures(title, [
    { name: 'page arrivals attributed', value: columns(String(summary.count), '') },
    ...caveats.map((figure) => ({ ...figure, value: columns(figure.value, '') })),
    { name: 'task per arrival, median', value: columns(ms(summary.medianTaskMs), '') },
    { name: 'by stage', value: columns('median', 'share') },
    ...summary.stages.map(({ stage, medianMs, share }) => ({
      name: `  ${stage}`,
      value: columns(ms(medianMs), percent(share)),
    })),
  ]);
}
