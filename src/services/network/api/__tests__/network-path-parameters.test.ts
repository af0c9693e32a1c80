// @vitest-environment node
// Real HTTP on 127.0.0.1: node's environment makes axios use its http adapter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/service-locator/service-locator';
import { LocalHttpServer } from '../../__tests__/local-http-server';
import { startNetwork } from '../../__tests__/network-fixture';
import type { NetworkService } from '../../network-service';
import { InvalidPathParameterError } from '../argument-error';

// Vitest hoists this call above the imports, so the modules loaded below get the empty platform
// object instead of the real one.
vi.mock('../../../../platform/firebase/firebase-platform', () => ({
  defaultFirebasePlatform: {},
}));

let server: LocalHttpServer;

beforeEach(async () => {
  server = await LocalHttpServer.start();
});

// The locator is shared by the tests in this module, so it is reset along with the server to keep
// one test's registrations from reaching the next.
afterEach(async () => {
  await server.close();
  locator.reset();
});

const badIds = [
  ['empty', ''],
  ['"."', '.'],
  ['".."', '..'],
  ['with a lone surrogate', 'c\ud800'],
] as const;

// The contest id of a route ("/rankings?contest=%2E%2E" gives "..") reaches these unchanged.
type Operation = (network: NetworkService, id: string) => Promise<unknown>;
/**
 * Crosses the operations with the bad ids: two operations and four ids give eight cases.
 */
const cases = (operations: Record<string, Operation>) =>
  Object.entries(operations).flatMap(([name, run]) =>
    badIds.map(([label, id]) => ({ name, run, label, id })),
  );

/** Whether anything reached the server before an ordinary request that follows. */
async function requestsBeforeAnOrdinaryOne(network: NetworkService): Promise<string[]> {
  // Absence cannot be awaited directly, so a request known to arrive marks the end of the wait.
  await network.listContests();
  // Drops the marker request itself, so an empty array means the refused call sent nothing.
  return server.requests.map((request) => request.path).slice(0, -1);
}

describe('contest ids that cannot be a path segment', () => {
  it.each(
    cases({
      getListRankings: (network, id) => network.getListRankings(id),
      getPodiumRankings: (network, id) => network.getPodiumRankings(id),
    }),
  )('$name fails for a contest id $label and sends nothing', async ({ run, id }) => {
    const { network } = await startNetwork({ baseUrl: server.url });
    // Turns the rejection into a value. If the call resolved instead, its result would fail the
    // instance check below.
    const failure = await run(network, id).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidPathParameterError);
    expect((failure as InvalidPathParameterError).parameter).toBe('contestId');
    expect(await requestsBeforeAnOrdinaryOne(network)).toEqual([]);
  });

  // Both answer every failure other than a 401 with false.
  it.each(
    cases({
      notifyBoostClicked: (network, id) => network.notifyBoostClicked(id, null),
      openGiftPopup: (network, id) => network.openGiftPopup(id),
    }),
  )('$name gives false for a contest id $label and sends nothing', async ({ run, id }) => {
    const { network } = await startNetwork({ baseUrl: server.url });
    // The refusal happens before sending, yet callers see the same false as for a failed request,
    // not a rejection.
    expect(await run(network, id)).toBe(false);
    expect(await requestsBeforeAnOrdinaryOne(network)).toEqual([]);
  });
});
