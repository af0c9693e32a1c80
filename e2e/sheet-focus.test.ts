// Keyboard focus around the rankings sheet in chromium, with the module in the harness's frame
// beside the panel: what the player presses keeps focus, and a sheet that a points alert
// reopens leaves the host page's focus alone.
import type { FrameLocator, Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postAdmin, waitForRealtimeListen } from './browser-harness';
import { PLAYER, rankingsSheetSuite } from './rankings-sheet-suite';

const suite = rankingsSheetSuite('sheet-focus');

/** What has keyboard focus in the module's frame, and whether the frame has it at all. */
const moduleFocus = (frame: Frame) =>
  frame.evaluate(() => {
    const focus = document.activeElement;
    return {
      framed: document.hasFocus(),
      role: focus?.getAttribute('role') ?? null,
      label: focus?.getAttribute('aria-label') ?? null,
      inSheet: focus?.closest('[role="dialog"]') !== null,
    };
  });

/** Sends a points alert and waits until the reopened sheet shows its standing. */
async function reopenOnAlert(module: FrameLocator, position: number): Promise<void> {
  // An alert written before the sheet listens is the value present then, which it drops.
  await waitForRealtimeListen(suite.servers);
  await postAdmin(suite.servers, '/alert', {
    contestId: 'derby',
    contestPoints: 20_000,
    contestPosition: position,
  });
  await module.getByText(`#${position}`, { exact: true }).first().waitFor();
  await expect(module.locator('[role="dialog"]').count()).resolves.toBe(1);
}

describe('keyboard focus on the navigation bar', () => {
  it.each([
    ['en-US', 'Leaders', 'Center on me', 'My friends', 'All'],
    ['fr-FR', 'Les 1ers', 'Centrer sur moi', 'Mes amis', 'Tous'],
  ])(
    'moves to the control that replaces the pressed one (%s)',
    async (lang, leaders, centre, friends, everyone) => {
      const { page, module, frame } = await suite.openHarnessPage(lang);
      const pressWithKeyboard = async (name: string, next: string) => {
        await module.getByRole('button', { name, exact: true }).focus();
        await page.keyboard.press('Enter');
        await module.getByRole('button', { name: next, exact: true }).waitFor();
        await expect.poll(async () => (await moduleFocus(frame)).label).toBe(next);
      };
      await pressWithKeyboard(leaders, centre);
      await pressWithKeyboard(centre, leaders);
      await pressWithKeyboard(friends, everyone);
      await pressWithKeyboard(everyone, friends);
      await page.close();
    },
    60_000,
  );
});

describe('a sheet that a points alert reopens', () => {
  it('leaves focus in the host page, where typing goes on, and the panel stays usable', async () => {
    const { page, module, frame } = await suite.openHarnessPage('en-US');
    // The sheet the entry point opened at its launch took focus.
    await expect(moduleFocus(frame)).resolves.toMatchObject({ role: 'dialog' });

    const points = page.locator('#alert-points');
    await points.click();
    await points.fill('');
    await page.keyboard.type('1234');
    await reopenOnAlert(module, 500);
    await page.keyboard.type('56789');
    await expect(points.inputValue()).resolves.toBe('123456789');
    await expect(moduleFocus(frame)).resolves.toMatchObject({ framed: false });

    // A script's fill while the sheet is open, and a reopening right after it.
    await page.locator('#alert-position').fill('42');
    await expect(page.locator('#alert-position').inputValue()).resolves.toBe('42');
    await reopenOnAlert(module, 400);
    await page.locator('#alert-position').fill('43');
    await expect(page.locator('#alert-position').inputValue()).resolves.toBe('43');
    await expect(moduleFocus(frame)).resolves.toMatchObject({ framed: false });
    await page.close();
  }, 60_000);

  it('leaves focus in the host page when the sheet it replaces was opened from a button', async () => {
    const { page, module, frame } = await suite.openHarnessPage('en-US', {
      entry: 'myContestsMain',
      route: '/contests?status=in_progress',
      ready: 'my-contests-tab-bar',
    });
    const opener = module.getByRole('button', { name: /^Ranking of #SundayDerby/ });
    await opener.click();
    await module.getByTestId(`rankings-list-item-${PLAYER}`).first().waitFor();
    const points = page.locator('#alert-points');
    await points.click();
    await points.fill('');
    await page.keyboard.type('12');
    await reopenOnAlert(module, 200);
    await page.keyboard.type('34');
    await expect(points.inputValue()).resolves.toBe('1234');
    await expect(moduleFocus(frame)).resolves.toMatchObject({ framed: false });
    await page.close();
  }, 60_000);

  it('takes focus when focus was inside the module', async () => {
    const { page, module, frame } = await suite.openHarnessPage('en-US');
    await module.getByRole('button', { name: 'My friends', exact: true }).focus();
    await reopenOnAlert(module, 300);
    await expect
      .poll(() => moduleFocus(frame))
      .toMatchObject({ framed: true, role: 'dialog', inSheet: true });
    // Tab stays inside the new sheet.
    await page.keyboard.press('Tab');
    await expect(moduleFocus(frame)).resolves.toMatchObject({ inSheet: true });
    await page.close();
  }, 60_000);
});
