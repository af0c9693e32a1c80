/*
 * Checks, on a fake clock, when RankingsAfterSlide lets page requests through to the repository
 * found in the locator. The tests make requests and report the sheet with sheetShown, in either
 * order, then advance the clock by hand and read the calls the in-memory repository has recorded
 * so far. A request held back shows as a missing call, and its promise must still resolve once the
 * call has gone out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../../platform/service-locator/service-locator';
import { RankingsRepository } from '../../../../../repositories/rankings_repository/rankings-repository';
import {
  InMemoryRankingsRepository,
  generateRanking,
} from '../../blocs/__tests__/in-memory-rankings-repository';
import { RankingsAfterSlide } from '../rankings-after-slide';

let rankings: InMemoryRankingsRepository;

beforeEach(() => {
  // Frames are faked together with timeouts so that one clock orders both; promises stay real,
  // which is why the tests advance with the async variant, letting promise callbacks run between
  // timers.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  rankings = new InMemoryRankingsRepository(generateRanking({ size: 50 }));
  locator.registerSingleton(RankingsRepository, rankings);
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe('RankingsAfterSlide', () => {
  it('asks for pages once the next frame has been drawn, and at once after that', async () => {
    const repository = new RankingsAfterSlide();
    repository.sheetShown(Promise.resolve());
    const podium = repository.getPodiumRankings('derby');
    const list = repository.getListRankings('derby', { onlyFriends: true });
    await vi.advanceTimersByTimeAsync(0);
    // The frame's own callbacks run before it is painted: still nothing asked for.
    expect(rankings.calls).toHaveLength(0);
    // A frame later (16 ms), and the timer set in it.
    await vi.advanceTimersByTimeAsync(17);
    expect(rankings.calls.map((call) => call.operation)).toEqual(['podium', 'list']);
    await expect(podium).resolves.toBeDefined();
    await expect(list).resolves.toBeDefined();
    const later = repository.getListRankings('derby');
    await vi.advanceTimersByTimeAsync(0);
    expect(rankings.calls).toHaveLength(3);
    await expect(later).resolves.toBeDefined();
  });

  it('asks for nothing before the sheet is shown nor while it slides, then after the next frame', async () => {
    const repository = new RankingsAfterSlide();
    const list = repository.getListRankings('derby');
    await vi.advanceTimersByTimeAsync(100);
    expect(rankings.calls).toHaveLength(0);
    // Replaced as soon as the promise below is built, since a promise runs its executor
    // synchronously; calling endSlide later is what ends the slide.
    let endSlide = () => undefined as void;
    repository.sheetShown(new Promise((resolve) => (endSlide = resolve)));
    await vi.advanceTimersByTimeAsync(500);
    expect(rankings.calls).toHaveLength(0);
    endSlide();
    await vi.advanceTimersByTimeAsync(17);
    expect(rankings.calls.map((call) => call.operation)).toEqual(['list']);
    await expect(list).resolves.toBeDefined();
  });

  it('asks at once for the pages of a sheet that does not slide in', async () => {
    const repository = new RankingsAfterSlide();
    const podium = repository.getPodiumRankings('derby');
    repository.sheetShown(undefined);
    // No slide means no frame to wait for: advancing by 0 ms is enough here, where the tests above
    // need 17.
    await vi.advanceTimersByTimeAsync(0);
    expect(rankings.calls.map((call) => call.operation)).toEqual(['podium']);
    await expect(podium).resolves.toBeDefined();
  });
});
