// @vitest-environment node
// Real HTTP on 127.0.0.1: node's environment makes axios use its http adapter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/service-locator/service-locator';
import { LocalHttpServer } from '../../__tests__/local-http-server';
import { startNetwork } from '../../__tests__/network-fixture';
import type { NetworkService } from '../../network-service';
import {
  ArgumentError,
  InvalidPathParameterError,
  InvalidQueryParameterError,
} from '../argument-error';

// Vitest hoists this call above the imports, so the network code loaded below already sees an
// empty object in place of the real Firebase platform.
vi.mock('../../../../platform/firebase/firebase-platform', () => ({
  defaultFirebasePlatform: {},
}));

let server: LocalHttpServer;

beforeEach(async () => {
  server = await LocalHttpServer.start();
});

afterEach(async () => {
  await server.close();
  // The locator is module state shared by the tests here; without the reset, what one test leaves
  // in it would carry over into the next.
  locator.reset();
});

/**
 * Percent-encoding cannot rescue these: an empty id leaves no segment, URL parsers treat "%2E%2E"
 * like "..", and a high surrogate without its partner has no UTF-8 form.
 */
const badIds = [
  ['empty', ''],
  ['"."', '.'],
  ['".."', '..'],
  ['with a lone surrogate', 'c\ud800'],
] as const;

// The contest id of a route ("/rankings?contest=%2E%2E" gives "..") reaches these unchanged.
type Operation = (network: NetworkService, id: string) => Promise<unknown>;
/**
 * Crosses each operation with each id, so two operations give eight cases; the object keys fill
 * $name and $label in the titles.
 */
const cases = (operations: Record<string, Operation>) =>
  Object.entries(operations).flatMap(([name, run]) =>
    badIds.map(([label, id]) => ({ name, run, label, id })),
  );

/** Whether anything reached the server before an ordinary request that follows. */
async function requestsBeforeAnOrdinaryOne(network: NetworkService): Promise<string[]> {
  await network.listContests();
  // Drops the last path, that of the listContests call just awaited, so an empty result means the
  // call under test sent nothing.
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
    // The catch turns a rejection into a value; a call that wrongly succeeds yields its result
    // instead and fails the type check below.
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
    // A failed request would give false as well, so only the next assertion tells a refusal before
    // sending from an error after it.
    expect(await run(network, id)).toBe(false);
    expect(await requestsBeforeAnOrdinaryOne(network)).toEqual([]);
  });
});

describe('query values that no address can carry', () => {
  // The third column is the name the error carries, which need not be the caller's option: nextKey
  // is reported as pageKey.
  it.each([
    ['nextKey', { nextKey: 'b\ud800' }, 'pageKey'],
    ['userId', { userId: '\udc00u1' }, 'userId'],
  ])(
    'a lone surrogate in %s fails typed, naming the parameter, and sends nothing',
    async (_case, options, parameter) => {
      const { network } = await startNetwork({ baseUrl: server.url });
      const failure = await network.getListRankings('c1', options).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(InvalidQueryParameterError);
      expect(failure).toBeInstanceOf(ArgumentError);
      expect((failure as ArgumentError).parameter).toBe(parameter);
      expect(await requestsBeforeAnOrdinaryOne(network)).toEqual([]);
    },
  );

  it('refuses a page token the API itself sent before sending it back', async () => {
    const { network } = await startNetwork({ baseUrl: server.url });
    // The doubled backslash puts a JSON escape in the body, so the lone surrogate comes into being
    // only when the client decodes the page.
    server.reply({ body: '{"next": {"bottom": "b\\ud800"}, "users": []}' });
    const page = await network.getListRankings('c1');
    server.reply({ body: '[]' });
    const failure = await network
      .getPodiumRankings('c1', { nextKey: page.nextKey })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidQueryParameterError);
    // The one request is the page fetch, so the podium call stopped before reaching the server.
    expect(server.requests).toHaveLength(1);
  });

  // 1e21 is a whole number, yet JavaScript prints it as "1e+21", so a test for integers alone
  // would let it through.
  it.each([1e21, Number.NaN, Number.POSITIVE_INFINITY, -1, 2.5])(
    'standing value %s fails with an argument error and sends nothing',
    async (value) => {
      const { network } = await startNetwork({ baseUrl: server.url });
      for (const parameter of ['rankingContestPoints', 'rankingContestPosition']) {
        const failure = await network
          .getListRankings('c1', { [parameter]: value })
          .catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(ArgumentError);
        expect((failure as ArgumentError).parameter).toBe(parameter);
      }
      // Runs once after the loop and so covers both parameters.
      expect(await requestsBeforeAnOrdinaryOne(network)).toEqual([]);
    },
  );
});
