// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startApiServer } from '../../dev-api-server';
import { readHarnessSettings } from '../../settings';
import { World } from '../world';

/**
 * The account whose contests are counted; the accounts are told apart by number in the world.
 */
const PLAYER = 1;

describe('the busy world', () => {
  it('gives the player 50 contests in progress, each counting down to its own end', () => {
    // Creation and query time are both 0, so the result does not depend on the clock.
    const world = new World('zelvora', 0, 'busy');
    const items = world.myContests(PLAYER, 'IN_PROGRESS', 0) as { id: string; ending: number }[];
    expect(items).toHaveLength(50);
    expect(new Set(items.map((item) => item.id)).size).toBe(50);
    // An end equal to the query time would fail: each contest must still have time left.
    expect(items.every((item) => item.ending > 0)).toBe(true);
    // Its extra contests are open for play too, so the contests home lists them.
    expect(world.contestsList(0)).toHaveLength(52);
  });

  it('is the world of a backend started with that setting', async () => {
    // Port 0 lets the system pick a free port, so a server already running does not collide.
    const server = await startApiServer({ port: 0, settings: { world: 'busy' } });
    try {
      expect(server.backend.world.myContests(PLAYER, 'IN_PROGRESS', Date.now())).toHaveLength(50);
    } finally {
      // Closing in the finally block frees the port even when the expectation fails.
      await server.close();
    }
  });

  it('leaves the standard world as it is', () => {
    const world = new World('zelvora', 0);
    // Both lists are 44 shorter than in the busy world: 50 against 6 here, and 52 against 8 below.
    expect(world.myContests(PLAYER, 'IN_PROGRESS', 0)).toHaveLength(6);
    expect(world.contestsList(0)).toHaveLength(8);
  });

  it.each([
    [undefined, 'standard'],
    ['', 'standard'],
    ['busy', 'busy'],
  ])('reads ZELVORA_WORLD=%s as the %s world', (value, kind) => {
    expect(readHarnessSettings({ ZELVORA_WORLD: value }).world).toBe(kind);
  });

  it('refuses a world it does not know, naming the choices', () => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => readHarnessSettings({ ZELVORA_WORLD: 'huge' })).toThrow(
      'ZELVORA_WORLD must be one of standard, busy, not "huge"',
    );
  });
});
