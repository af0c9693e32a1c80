// The contests home of each release bundle, driven on a headless device with the backend's data.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  cardId,
  centredCard,
  noteFirstData,
  textsIn,
  useBackend,
  VARIANTS,
  waitFor,
  within,
} from './scenario-kit.mjs';

// Seven of the standard world's open contests, in its order.
const LISTED = ['sprint', 'derby', 'slam', 'marathon', 'tour', 'nightrace', 'euro'];

describe.each(VARIANTS)('contests home, $platform bundle, $locale', (variant) => {
  const backend = useBackend();
  // The list has to be in place before a test launches the bundle, because the home asks for its
  // contests as it starts.
  beforeEach(() => {
    backend.api.backend.listedContestIds = LISTED;
  });

  // Waits in two stages, since the carousel can be laid out before a card sits at its centre. The
  // returned card is the node as committed at that moment; a later tap finds its current place by
  // tag.
  async function openHome() {
    const device = await backend.launch(variant, 'contestsHomeMain', '/contests');
    await device.view('contests-home-carousel');
    const card = await waitFor(() => centredCard(device), 'a centred card');
    return { device, card };
  }

  it("shows the backend's contests as cards, in its order, titled in the device language", async () => {
    const { device, card } = await openHome();
    noteFirstData(device, variant, 'contests home', {
      bench: 'home',
      table: 'Contests home (median of 5 launches; 20 drags), 1×',
      figure: 'mount to the first contest card drawn',
    });
    expect(cardId(card)).toBe(LISTED[0]);
    expect(device.requests.some((request) => request.url.endsWith('/contests/'))).toBe(true);
    const screen = device.fabric.byTestID('contests-home-screen');
    expect(textsIn(device, screen)).toContain(variant.texts.contestsHomeAppBarTitle);
    // The neighbours either side are the last contest and the second.
    const pages = within(device.fabric.byTestID('contests-home-carousel'), /-page-\d+$/).map(
      (page) => Number(page.props.testID.split('-').at(-1)),
    );
    // With seven contests these are pages 0, 1 and 6. The match ignores order and allows further
    // pages, so rendering more neighbours still passes.
    expect(pages).toEqual(expect.arrayContaining([0, 1, LISTED.length - 1]));
    // Errors thrown while the bundle loads or handles an event are caught and collected here, so
    // without this check they would go unnoticed.
    expect(device.host.reportedErrors).toEqual([]);
  });

  it('sends "feedContest" for a touch on the centred card and "profile" for its avatar', async () => {
    const { device, card } = await openHome();
    const start = within(card, /^contest-card-start-/)[0];
    // The tap resolves once its touch events are queued, not once the app has handled them, hence
    // the polling that follows.
    await device.tap(start);
    const feed = await waitFor(
      () => device.hostCalls().find((call) => call.method === 'feedContest'),
      'the feedContest call',
    );
    expect(feed.args).toMatchObject({
      segue: 'push',
      animated: true,
      raw: { contestId: 'sprint' },
    });
    await device.tap(within(card, /^contest-avatar-target$/)[0]);
    const profile = await waitFor(
      () => device.hostCalls().find((call) => call.method === 'profile'),
      'the profile call',
    );
    expect(profile.args).toMatchObject({ segue: 'modal', raw: { userId: expect.any(String) } });
    // Counted only after the profile call has arrived: the one call is from the first tap, and a
    // second would mean the avatar's touch had started the contest too.
    expect(device.hostCalls().filter((call) => call.method === 'feedContest')).toHaveLength(1);
  });

  it("opens the gift pop-up for a touch on the card's footer, without starting the contest", async () => {
    const { device, card } = await openHome();
    await device.tap(within(card, /^contest-footer-/)[0]);
    await waitFor(() => backend.api.backend.giftPopups.length === 1, 'the gift pop-up call');
    expect(backend.api.backend.giftPopups[0].contestId).toBe(LISTED[0]);
    // The list leaves out getEnvironment calls, so it can be empty even though the bundle has read
    // its environment.
    expect(device.hostCalls()).toEqual([]);
  });

  it.runIf(variant.platform === 'android')(
    'leaves the back button to the host, having nothing to close',
    async () => {
      const { device } = await openHome();
      device.pressBack();
      await waitFor(() => device.host.backPresses.length === 1, "the host's own back action");
    },
  );

  it('pages by one card for a horizontal swipe either way, endlessly', async () => {
    const { device } = await openHome();
    const carousel = device.fabric.byTestID('contests-home-carousel');
    await device.swipe(carousel, -200);
    // A swipe resolves when the finger lifts, so each step waits for its card to be centred before
    // the next swipe begins.
    await waitFor(() => cardId(centredCard(device)) === 'derby', 'the second card centred');
    await device.swipe(carousel, 200);
    await waitFor(() => cardId(centredCard(device)) === 'sprint', 'the first card again');
    // From index 0 a further swipe to the right has to wrap round to index 6, "euro".
    await device.swipe(carousel, 200);
    await waitFor(() => cardId(centredCard(device)) === 'euro', 'the last card before the first');
    // Each swipe goes down and up on the carousel, so a drag mistaken for a press on a card would
    // show here.
    expect(device.hostCalls().filter((call) => call.method === 'feedContest')).toEqual([]);
  });

  it('renews the ID token through the Firebase module when the backend refuses it, and shows the cards', async () => {
    const device = await backend.launch(variant, 'contestsHomeMain', '/contests');
    await device.view('contests-home-carousel');
    await waitFor(() => centredCard(device), 'a centred card');
    // Expired only after the first load has shown its cards, so that the refusal falls on the
    // reload.
    backend.api.standIn.tokens.expireAll();
    // A silent reload on resume asks again with the refused token, then with a fresh one.
    device.host.emit('appStateDidChange', { app_state: 'background' });
    device.host.emit('appStateDidChange', { app_state: 'active' });
    await waitFor(
      () => device.firebase.tokenRequests.some((request) => request.forceRefresh),
      'a forced token renewal',
    );
    const contests = () =>
      backend.api.backend.requests.filter((request) => request.endpoint === 'contests');
    // Statuses 200, 401, 200 pass. The first load's 200 alone does not, nor does 200, 401 while
    // the retry is still to come.
    await waitFor(
      () =>
        contests().at(-1)?.status === 200 && contests().some((request) => request.status === 401),
      'the renewed request answered',
    );
    expect(cardId(centredCard(device))).toBe(LISTED[0]);
  });
});
