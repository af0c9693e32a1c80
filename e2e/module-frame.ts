import type { Frame, FrameLocator, Page } from 'playwright-core';
import type { HostCall } from '../dev/harness/simulated-host';

/** The module in the harness page's phone frame, for locators. */
export const module = (page: Page): FrameLocator => page.frameLocator('#module-frame');

/** The phone frame's document, for scripts run in it. */
export const moduleFrame = (page: Page): Frame =>
  page.frames().find((frame) => frame.url().includes('/module.html'))!;

/** The calls of `method` that the module made to the simulated host, in order. */
export const hostCalls = async (page: Page, method: string): Promise<HostCall[]> =>
  (
    await moduleFrame(page).evaluate(
      () => (window as unknown as { zelvoraHostLog: HostCall[] }).zelvoraHostLog,
    )
  ).filter((call) => call.method === method);
