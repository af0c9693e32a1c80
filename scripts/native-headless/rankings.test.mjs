// The rankings sheet of each release bundle, driven on a headless device with the seeded world:
// its opening on the player, paging by scroll events, the podium, the friends, the boost, a
// points alert, the back action and a failed page.
import { Buffer } from 'node:buffer';
import { performance } from 'node:perf_hooks';
import { URL } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { SCREEN } from './driven-host.mjs';
import { noteFirstData, textsIn, useBackend, VARIANTS, waitFor } from './scenario-kit.mjs';

/**
 * The name is percent-encoded: %23 is the # of #SundayDerby, which unescaped would start the URL's
 * fragment and cut the name off the query.
 */
const ROUTE = '/rankings?contest=derby&name=%23SundayDerby';
const PLAYER = 'u000001';
/**
 * The player's place in the seeded ranking, compared with the number read from the row.
 */
const PLAYER_PLACE = 61_227;
/**
 * The height of a row in layout units, used to turn a count of rows into a distance.
 */
const ROW = 75;

/**
 * Drops everything but digits, so a grouped place reads the same in each locale: both 61,227 and
 * 61.227 give 61227. A text without digits gives 0.
 */
const placeOf = (text) => Number(text.replace(/[^0-9]/g, ''));

describe.each(VARIANTS)('rankings, $platform bundle, $locale', (variant) => {
  const backend = useBackend();
  // Filters the log anew on each call, so a wait that calls it sees requests made since the last
  // poll.
  const rankingRequests = () =>
    backend.api.backend.requests.filter((request) => request.endpoint === 'rankings');
  /** Pages asked for in one direction (their cursor names it). */
  const pagesAsked = (direction) =>
    rankingRequests().filter((request) => {
      // The logged path is relative, and the base only makes it parseable. A first page has no
      // cursor and is not counted; the others carry base64url JSON whose d field is the direction.
      const cursor = new URL(request.path, 'http://backend').searchParams.get('next');
      return (
        cursor !== null && JSON.parse(Buffer.from(cursor, 'base64url').toString()).d === direction
      );
    }).length;

  // The time is taken when the player's row is found, before the wait for the sheet to accept
  // touches, so the slide does not count in the measured figure.
  async function open() {
    const device = await backend.launch(variant, 'rankingsListMain', ROUTE);
    const player = await device.view(`rankings-list-item-${PLAYER}`);
    const shownAt = performance.now();
    // The sheet takes touches once it has slid in.
    await device.touchable(device.fabric.byTestID('rankings-list-sheet'));
    return {
      shownAt,
      device,
      player,
      list: device.fabric.byTestID('rankings-list-scroll'),
    };
  }

  /** The rows committed in the list, in order, with their places and screen tops. */
  const rows = (device) =>
    device.fabric
      .find((node) => /^rankings-list-item-u\d+-position$/.test(node.props.testID ?? ''))
      .map((node) => ({
        id: node.props.testID.replace(/-position$/, ''),
        place: placeOf(device.fabric.textOf(node)),
        top: device.fabric.rectOf(
          device.fabric.byTestID(node.props.testID.replace(/-position$/, '')),
        )?.y,
      }));
  /** In order, each once: the list may keep its first rows drawn apart from its window. */
  const expectInOrder = (device) => {
    const places = rows(device).map((row) => row.place);
    // An empty list would pass the order check below, so it is ruled out first.
    expect(places.length).toBeGreaterThan(0);
    // Keeps the places that do not exceed the one before, so a failure names them: 5, 6, 6, 7
    // leaves [6]. Gaps are allowed, as the rows drawn need not be adjacent.
    expect(places.filter((place, index) => index > 0 && place <= places[index - 1])).toEqual([]);
  };
  const viewportTop = (device) =>
    device.fabric.rectOf(device.fabric.byTestID('rankings-list-scroll')).y;
  // Both tops are screen positions, so their difference is the row's distance from the top edge of
  // the list.
  const rowTop = (device, testID) =>
    device.fabric.rectOf(device.fabric.byTestID(testID)).y - viewportTop(device);
  const tapTestID = async (device, testID) => device.tap(await device.view(testID));
  /** Waits for the sheet to be gone and the host told the screen closed. */
  const closedWithTheScreen = async (device) => {
    await waitFor(
      () => device.fabric.byTestID('rankings-list-sheet') === undefined,
      'the sheet closed',
    );
    await waitFor(
      () => device.hostCalls().some((call) => call.method === 'screenDidClose'),
      'screenDidClose',
    );
  };

  it('opens around the player, third from the top, on screen', async () => {
    const { device, player, shownAt } = await open();
    noteFirstData(
      device,
      variant,
      'rankings',
      {
        bench: 'scroll',
        table: 'Start-up and sheet slides, CPU unthrottled',
        figure: 'mount to the focus row drawn',
      },
      shownAt,
    );
    const position = device.fabric.byTestID(`rankings-list-item-${PLAYER}-position`);
    expect(placeOf(device.fabric.textOf(position))).toBe(PLAYER_PLACE);
    // Third from the top means two rows above it: 2 × 75 = 150, with 1 unit of tolerance for
    // rounding.
    expect(Math.abs(rowTop(device, player.props.testID) - 2 * ROW)).toBeLessThanOrEqual(1);
    expect(textsIn(device, device.fabric.byTestID('rankings-list-sheet'))).toContain(
      variant.texts.rankingsListButtonScrollToTop,
    );
    expectInOrder(device);
  });

  it('loads pages below and above from scroll events, rows in order, a page above keeping the rows in place', async () => {
    const { device, list } = await open();
    const metrics = () => device.fabric.scrollMetrics(list);
    // The distance left to scroll is the content height less the viewport and the current offset:
    // 3000 − 600 − 900 = 1500. It is computed at each call because every page makes the content
    // taller.
    const toEnd = () => {
      const { contentSize, layoutMeasurement, contentOffset } = metrics();
      return device.fabric.scrollBy(
        list,
        contentSize.height - layoutMeasurement.height - contentOffset.y,
      );
    };
    for (let page = 1; page <= 2; page++) {
      // Read before the scroll that asks for the page; read later, it could already include the
      // page and the wait would never end.
      const before = metrics().contentSize.height;
      await toEnd();
      await waitFor(() => metrics().contentSize.height > before, `page ${page} below`);
      expectInOrder(device);
    }
    // Slow pages above, so that the rows on screen are read before a page arrives.
    backend.api.backend.faults.add({ endpoint: 'rankings', kind: 'slow', delayMs: 500, count: 2 });
    for (let page = 1; page <= 2; page++) {
      const before = metrics().contentSize.height;
      // Scrolling by the negated offset lands on 0, the top of the content.
      await device.fabric.scrollBy(list, -metrics().contentOffset.y);
      const top = viewportTop(device);
      // Picks a row starting within the first 300 units of the viewport, four rows' worth, and
      // remembers its top. It is found again by id afterwards, since its index changes when rows
      // are put in above.
      const anchor = await waitFor(
        () => rows(device).find((row) => row.top >= top && row.top < top + 300),
        'a row on screen at the top',
      );
      await waitFor(() => metrics().contentSize.height > before, `page ${page} above`);
      await device.fabric.settled();
      // A precision of 1 accepts a difference below 0.05, so the row may not visibly jump.
      expect(rows(device).find((row) => row.id === anchor.id)?.top).toBeCloseTo(anchor.top, 1);
      // The offset was 0 before the page came; rows can stay in place only if it grew by the
      // height added above them.
      expect(metrics().contentOffset.y).toBeGreaterThan(0);
      expectInOrder(device);
    }
    // Exact counts, so a scroll that asked for the same page twice would fail here.
    expect(pagesAsked('down')).toBe(2);
    expect(pagesAsked('up')).toBe(2);
  });

  it('shows the podium on "Leaders" and comes back to the player on "Center on me"', async () => {
    const { device, list } = await open();
    const centred = device.fabric.offsetOf(list).y;
    await tapTestID(device, 'rankings-list-podium-button');
    await device.view('rankings-list-podium');
    await tapTestID(device, 'rankings-list-center-on-me-button');
    await device.view(`rankings-list-item-${PLAYER}`);
    // The list is looked up again rather than through the node held since opening, and must return
    // to exactly the offset it opened with.
    await waitFor(
      () => device.fabric.offsetOf(device.fabric.byTestID('rankings-list-scroll')).y === centred,
      'the centred offset again',
    );
  });

  it('filters the friends, and back to everyone', async () => {
    const { device } = await open();
    await tapTestID(device, 'rankings-list-filter-friends');
    await waitFor(
      () => rankingRequests().some((request) => request.path.includes('onlyfriend=true')),
      "the friends' ranking asked for",
    );
    // The filter button changes its test ID with its state: once the friends are shown it offers
    // everyone, and after the next touch it offers the friends again.
    const everyone = await device.view('rankings-list-filter-everyone');
    expect(textsIn(device, everyone)).toContain(variant.texts.rankingsListButtonEveryone);
    await device.view(`rankings-list-item-${PLAYER}`);
    expectInOrder(device);
    await device.tap(everyone);
    await device.view('rankings-list-filter-friends');
    await device.view(`rankings-list-item-${PLAYER}`);
  });

  it('sends one boost for two touches within 2 s, and a points alert reopens the sheet on the new standing', async () => {
    const { device } = await open();
    const rocket = `rankings-list-item-${PLAYER}-boost`;
    // The slow answer keeps the first boost pending while the second touch lands.
    backend.api.backend.faults.add({ endpoint: 'boost', kind: 'slow', delayMs: 500, count: 1 });
    await tapTestID(device, rocket);
    await tapTestID(device, rocket);
    await waitFor(() => backend.api.backend.boosts.length === 1, 'the boost');
    // Longer than the 500 ms delay, so the first answer is in and a second request would have been
    // logged by now.
    await sleep(800);
    expect(
      backend.api.backend.requests.filter((request) => request.endpoint === 'boost'),
    ).toHaveLength(1);

    // The last argument is the new standing, 500, which the waits below look for first in the
    // request and then in a row.
    backend.api.backend.writeAlert(PLAYER, 'derby', 24_000, 500);
    await waitFor(
      () =>
        rankingRequests().some((request) => request.path.includes('rankingContestPosition=500')),
      'the ranking asked around the new standing',
    );
    // The sheet that reopens is centred on the new standing (the alert moved nobody in the
    // ranking); the first one closes.
    await waitFor(() => rows(device).some((row) => row.place === 500), 'the row #500');
    // While both sheets are mounted two nodes share this ID. The order check after it reads rows
    // from the whole tree, so the old sheet's rows must be gone first.
    await waitFor(
      () => device.fabric.find((node) => node.props.testID === 'rankings-list-sheet').length === 1,
      'one sheet',
    );
    expectInOrder(device);
  });

  it.runIf(variant.platform === 'android')('closes the sheet on the back button', async () => {
    const { device } = await open();
    device.pressBack();
    await closedWithTheScreen(device);
    // The sheet has to use up the press itself; none may be passed on to the host.
    expect(device.host.backPresses).toEqual([]);
  });

  it.each([
    ['a touch outside it', (device) => device.fabric.touch([[SCREEN.width / 2, 40]])],
    [
      'a drag down of its header',
      async (device) => {
        const header = device.fabric.rectOf(await device.view('rankings-list-header'));
        const x = header.x + header.width / 3;
        const y = header.y + header.height / 2;
        // Thirteen points 25 units apart make one drag of 300 units straight down.
        await device.fabric.touch(Array.from({ length: 13 }, (_, step) => [x, y + step * 25]));
      },
    ],
  ])('closes the sheet on %s, and the screen with it', async (_, close) => {
    const { device } = await open();
    // The opening has to be finished before the gesture, whose coordinates are fixed screen
    // positions.
    await device.fabric.settled();
    await close(device);
    await closedWithTheScreen(device);
  });

  it('shows a failed page in the load-more cell, and its retry brings the page', async () => {
    const { device, list } = await open();
    // The failure below is deliberate, so the device is told beforehand to expect reported errors.
    device.expectsReportedErrors = true;
    const last = rows(device).at(-1).place;
    // A count of 1 fails only the next page request, which lets the retry succeed.
    backend.api.backend.faults.add({ endpoint: 'rankings', kind: 'status', status: 500, count: 1 });
    const toEnd = async () => {
      const { contentSize, layoutMeasurement, contentOffset } = device.fabric.scrollMetrics(list);
      await device.fabric.scrollBy(
        list,
        contentSize.height - layoutMeasurement.height - contentOffset.y,
      );
    };
    await toEnd();
    // Until the load-more cell is mounted an empty node takes its place, so the check is simply
    // false and the wait continues.
    await waitFor(
      () =>
        textsIn(
          device,
          device.fabric.byTestID('rankings-list-more-bottom') ?? { children: [] },
        ).includes(variant.texts.rankingsListCellErrorLabel),
      'the load-more error',
    );
    await toEnd();
    await tapTestID(device, 'rankings-list-more-retry');
    // Each poll scrolls to the end again: the list draws a window of its rows, so the new last row
    // is committed only once the scroll position gets near it.
    await waitFor(async () => {
      await toEnd();
      return rows(device).at(-1).place > last;
    }, 'the page after the retry');
    expectInOrder(device);
  });
});
