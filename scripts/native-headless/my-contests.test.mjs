// The my-contests screen of each release bundle, driven on a headless device with the backend's data.
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { PLAYER } from '../../dev/backend/world-users';
import { noteFirstData, textsIn, useBackend, VARIANTS, waitFor, within } from './scenario-kit.mjs';

/**
 * The position in this array is the tab number: the routing table below expects it, and the tab
 * bar's segment test IDs end in it. The entries are keys of variant.texts, so the label looked for
 * follows the variant's locale.
 */
const TAB_LABELS = [
  'myContestsAppBarTabDiscover',
  'myContestsAppBarTabInProgress',
  'myContestsAppBarTabCompleted',
];

describe.each(VARIANTS)('my contests, $platform bundle, $locale', (variant) => {
  const backend = useBackend();

  async function open(route) {
    const device = await backend.launch(variant, 'myContestsMain', route);
    await device.view('my-contests-tab-bar');
    return device;
  }

  // The first find collects the nodes of all segments, the second picks the one whose
  // accessibility state says selected. With none selected the result is undefined, which equals no
  // label, so a wait on it goes on.
  const selectedTab = (device) => {
    const segment = device.fabric
      .find((node) => /^my-contests-tab-bar-segment-\d$/.test(node.props.testID ?? ''))
      .find((node) => node.props.accessibilityState?.selected === true);
    return segment === undefined ? undefined : textsIn(device, segment).join('');
  };

  /** The rows a tab's list has laid out, once its data came. */
  const rowsOf = (device, tab) =>
    waitFor(() => {
      // An undefined result keeps the wait going until the list exists, has a row and every row
      // has a frame. A tab without rows therefore never satisfies it: call this only for tabs that
      // the backend's data fills.
      const list = device.fabric.byTestID(`my-contests-tab-${tab}-list`);
      const rows = list === undefined ? [] : within(list, /^my-contests-row-card$/);
      return rows.length > 0 && rows.every((row) => device.fabric.frameOf(row)) ? rows : undefined;
    }, `the rows of the ${tab} tab`);

  const myContestsRequests = (api) =>
    api.backend.requests.filter((request) => request.endpoint === 'myContests');

  // Columns are the route, the stored default and the expected tab index. A status in the route
  // wins over the stored one (ended over in_progress gives 2), letter case does not matter, and
  // with neither the first tab opens.
  it.each([
    ['/contests?status=ended', 'in_progress', 2],
    ['/contests?status=IN_PROGRESS', 'ended', 1],
    ['/', 'in_progress', 1],
    ['/my_contests', 'ENDED', 2],
    ['/', null, 0],
  ])('on %s with the stored default %j opens tab %i', async (route, stored, tab) => {
    // Stored before the launch, since the value has to be in place when the starting module reads
    // it.
    backend.api.standIn.tree.set(`/users/${PLAYER.id}/myContest/switch`, stored);
    const device = await open(route);
    await waitFor(
      () => selectedTab(device) === variant.texts[TAB_LABELS[tab]],
      `the tab ${TAB_LABELS[tab]}`,
    );
  });

  it('shows the rows in progress with their countdowns and badges, and a touch on a variation opens its ranking', async () => {
    const device = await open('/contests?status=in_progress');
    const rows = await rowsOf(device, 'in-progress');
    noteFirstData(device, variant, 'my contests', 'not measured in the browser');
    expect(rows).toHaveLength(6);
    // The list's request carries the player's metadata read from the database.
    const listRequest = device.requests.find((request) => request.url.endsWith('/IN_PROGRESS'));
    expect(JSON.parse(listRequest.body).metadata).toEqual(
      backend.api.standIn.tree.get(`/users/${PLAYER.id}/user/metadata`),
    );
    const derby = rows.find((row) => textsIn(device, row).includes('#SundayDerby'));
    expect(textsIn(device, derby)).toEqual(
      expect.arrayContaining([variant.texts.myContestsItemButtonStartInProgress, '12']),
    );
    // Only a digit is required, because the remaining time depends on when the test runs.
    const countdown = within(derby, /^my-contests-row-countdown-text$/)[0];
    expect(device.fabric.textOf(countdown)).toMatch(/\d/);
    for (const row of rows) {
      const badges = within(row, /^my-contests-notification-count$/);
      // Rows with other names are skipped; those of these two contests must show no badge.
      if (!textsIn(device, row).some((text) => /#(SeasonMarathon|GrandSlamFinal)/.test(text)))
        continue;
      expect(badges).toEqual([]);
    }
    await device.tap(within(derby, /^my-contests-variation-button$/)[0]);
    await device.view('rankings-list-sheet');
    // The variation button lies inside the row, whose own touch starts the contest, so this checks
    // that the touch did not also reach the row.
    expect(device.hostCalls().filter((call) => call.method === 'feedContest')).toEqual([]);
    await device.view('rankings-list-close');
  });

  it('changes tab for a touch on a segment of the tab bar', async () => {
    const device = await open('/contests?status=in_progress');
    await rowsOf(device, 'in-progress');
    const ended = await device.view('my-contests-tab-bar-segment-2');
    expect(device.fabric.rectOf(ended).width).toBeGreaterThan(0);
    await device.tap(ended);
    await waitFor(
      () => selectedTab(device) === variant.texts.myContestsAppBarTabCompleted,
      'the ended tab selected',
    );
    expect(await rowsOf(device, 'completed')).not.toHaveLength(0);
  });

  it("starts a row's contest for a touch on the row", async () => {
    const device = await open('/contests?status=in_progress');
    const rows = await rowsOf(device, 'in-progress');
    const derby = rows.find((row) => textsIn(device, row).includes('#SundayDerby'));
    await device.tap(within(derby, /^my-contests-row-label$/)[0]);
    const call = await waitFor(
      () => device.hostCalls().find((entry) => entry.method === 'feedContest'),
      'the feedContest call',
    );
    expect(call.args).toMatchObject({ raw: { contestId: 'derby', name: '#SundayDerby' } });
  });

  it("reloads the list once for a pull on it (the refresh control's event)", async () => {
    const device = await open('/contests?status=ended');
    await rowsOf(device, 'completed');
    // Counted once the rows are there, so that the first load is not taken for the reload.
    const before = myContestsRequests(backend.api).length;
    const list = device.fabric.byTestID('my-contests-tab-completed-list');
    const control = device.fabric.refreshControlOf(list);
    expect(control).toBeDefined();
    device.fabric.pullToRefresh(control);
    await waitFor(() => myContestsRequests(backend.api).length > before, 'the reload');
    // Looked up by tag at each poll, so that the refreshing prop is read from the current tree and
    // not from the node found before the pull.
    const current = () => device.fabric.find((node) => node.tag === control.tag)[0];
    await waitFor(() => current()?.props.refreshing === false, 'the refresh control to stop');
    // Leaves time for a second request to show up; without this pause the count of one could be
    // read too early.
    await sleep(300);
    expect(myContestsRequests(backend.api).length - before).toBe(1);
    await rowsOf(device, 'completed');
  });
});
