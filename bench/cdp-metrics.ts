import type { CDPSession, Page } from 'playwright-core';

/** The DevTools protocol figures the benchmarks read: heap, main-thread time, CPU throttling. */
export class CdpMetrics {
  private constructor(private readonly session: CDPSession) {}

  static async of(page: Page): Promise<CdpMetrics> {
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    return new CdpMetrics(session);
  }

  /** JS heap in use after a full collection, in bytes. */
  async heapAfterGc(): Promise<number> {
    await this.session.send('HeapProfiler.collectGarbage');
    return (await this.metrics()).JSHeapUsedSize;
  }

  /** Cumulative seconds of main-thread tasks (and their kinds) since the page started. */
  async mainThreadSeconds(): Promise<Record<string, number>> {
    const all = await this.metrics();
    return {
      task: all.TaskDuration,
      script: all.ScriptDuration,
      layout: all.LayoutDuration,
      style: all.RecalcStyleDuration,
      timestamp: all.Timestamp,
    };
  }

  setCpuThrottling(rate: number): Promise<unknown> {
    return this.session.send('Emulation.setCPUThrottlingRate', { rate });
  }

  private async metrics(): Promise<Record<string, number>> {
    const { metrics } = await this.session.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
  }
}
