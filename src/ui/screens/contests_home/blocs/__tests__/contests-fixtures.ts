/*
 * Supplies contest data and a controllable repository for the contests home tests. A test queues
 * answers with `answer`, may pause loads with `hold` and `release`, and reads `calls` to see what
 * was requested. `contestsRepositoryPerTest` registers a fresh repository in the locator before
 * each test, so queues, holds and recorded calls do not leak between tests.
 */
import { beforeEach } from 'vitest';
import { locator } from '../../../../../platform/service-locator/service-locator';
import { ContestsRepository } from '../../../../../repositories/contests_repository/contests-repository';
import {
  ContestsItem,
  ContestsList,
  ContestsParticipant,
  type ContestsItemFields,
} from '../../../../../repositories/contests_repository/model/contests-list';
import type { MyContestsList } from '../../../../../repositories/contests_repository/model/my-contests-list';

/** A contest to play; `participant: undefined` in the overrides leaves it without one. */
export function contest(id: string, overrides: Partial<ContestsItemFields> = {}): ContestsItem {
  // The end date is one hour after the call, so the contest is still open while a test runs.
  // Overrides are spread last and win even when their value is undefined.
  return new ContestsItem({
    id,
    color: 0xff2563eb,
    endDate: new Date(Date.now() + 3_600_000),
    participant: new ContestsParticipant({
      id: `u-${id}`,
      username: `player ${id}`,
      power: false,
      star: true,
    }),
    giftsContent: `gifts of ${id}`,
    hashtag: `#${id}`,
    participantsCount: '1,200',
    theme: `theme ${id}`,
    token: `token-${id}`,
    ...overrides,
  });
}

export const contests = (...ids: string[]) =>
  new ContestsList({ items: ids.map((id) => contest(id)) });

type Answer = ContestsList | Error;

/**
 * Answers `listContests` from a queue (the last answer repeats), optionally held
 * until released; records every call.
 */
export class InMemoryContestsRepository extends ContestsRepository {
  readonly calls: string[] = [];
  private answers: Answer[] = [contests('a', 'b', 'c')];
  /**
   * Undefined means calls answer at once; an array, even an empty one, means they wait and leave
   * their resume functions in it.
   */
  private held: (() => void)[] | undefined;

  /**
   * Replaces the whole queue, including the default list of three contests.
   */
  answer(...answers: Answer[]): this {
    this.answers = answers;
    return this;
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    // Ends the hold before resuming, so calls made from now on no longer wait.
    this.held = undefined;
    for (const resume of waiting) resume();
  }

  async listContests(): Promise<ContestsList> {
    this.calls.push('listContests');
    if (this.held !== undefined) {
      const held = this.held;
      await new Promise<void>((resume) => held.push(resume));
    }
    // The answer is picked after the wait, so a held call takes whatever is queued on release.
    // With two answers A and B, successive calls get A, B, B.
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (next instanceof Error) throw next;
    return next;
  }

  async openGiftPopup(contestId: string): Promise<boolean | undefined> {
    this.calls.push(`openGiftPopup ${contestId}`);
    return true;
  }

  listMyContestsInProgress(): Promise<MyContestsList> {
    // Thrown at the call itself rather than as a rejected promise, since the method is not async.
    throw new Error('not used by the contests home');
  }

  listMyCompletedContests(): Promise<MyContestsList> {
    throw new Error('not used by the contests home');
  }

  notifyBoostClicked(): Promise<boolean | undefined> {
    throw new Error('not used by the contests home');
  }
}

/** A fresh repository stand-in in the locator for every test of the file. */
export function contestsRepositoryPerTest(): { readonly current: InMemoryContestsRepository } {
  const holder = { current: new InMemoryContestsRepository() };
  beforeEach(() => {
    holder.current = new InMemoryContestsRepository();
    locator.registerSingleton(ContestsRepository, holder.current);
  });
  // Callers keep the holder and read `current` inside a test; a repository taken from it earlier
  // would be the replaced one.
  return holder;
}
