// Points alerts that come faster than the rankings sheet can reopen, through the Firebase SDK in
// chromium: the sheet ends on the latest valid standing, after at most one more reopening.
import { describe, expect, it } from 'vitest';
import { alertPath } from '../dev/backend/game-backend';
import { postAdmin } from './browser-harness';
import { PLAYER, rankingsSheetSuite } from './rankings-sheet-suite';

const suite = rankingsSheetSuite('rankings-alert-burst');

/** The standings that centred requests carried, in order: one per sheet an alert opened. */
const reopenedOn = () =>
  suite.servers.api.backend.requests.flatMap(({ path }) => {
    const position = /rankingContestPosition=(\d+)/.exec(path)?.[1];
    return position === undefined ? [] : [Number(position)];
  });

const writeAlert = (position: number) =>
  suite.servers.api.backend.writeAlert(PLAYER, 'derby', 30_000 - position, position);

describe('a burst of points alerts', () => {
  it.each([
    ['en-US', false],
    ['fr-FR', true],
  ])(
    'ends on the latest valid standing (%s, wrong shapes between: %s)',
    async (language, wrongShapes) => {
      const page = await suite.openModulePage(language);
      // The reopened sheet's pages take longer than the whole burst, as on a slow network, and
      // long enough that a busy machine still hands the whole burst to the page before they come.
      await postAdmin(suite.servers, '/faults', {
        endpoint: 'rankings',
        kind: 'slow',
        delayMs: 3_000,
        count: 2,
      });
      for (let position = 1000; position > 960; position--) {
        writeAlert(position);
        if (wrongShapes) suite.servers.api.standIn.tree.set(alertPath(PLAYER, 'derby'), 7);
      }
      writeAlert(961);
      await page.getByText('#961', { exact: true }).first().waitFor();
      await expect.poll(reopenedOn).toEqual([1000, 961]);
      await expect(page.locator('[role="dialog"]').count()).resolves.toBe(1);
      await page.close();
    },
    60_000,
  );

  it('leaves a sheet the player opened on the standing already there', async () => {
    writeAlert(800);
    const page = await suite.openModulePage('en-US');
    writeAlert(700);
    await page.getByText('#700', { exact: true }).first().waitFor();
    expect(reopenedOn()).toEqual([700]);
    await page.close();
  }, 60_000);
});
