/*
 * Provides contests with fixed values and a repository whose answers are scripted, for the tests
 * of the contests screen and its tabs. A call for one of the two list tabs is recorded, waits if
 * the repository is held, then takes the next answer from the queue of its tab, where an error
 * becomes a rejection. Calls for the discover contests use a queue of their own and are neither
 * recorded nor held.
 */
import { locator } from '../../../../../platform/service-locator/service-locator';
import { ContestsRepository } from '../../../../../repositories/contests_repository/contests-repository';
import type { ContestsList } from '../../../../../repositories/contests_repository/model/contests-list';
import {
  MyContestItem,
  MyContestsList,
  type MyContestItemFields,
} from '../../../../../repositories/contests_repository/model/my-contests-list';

/**
 * The overrides are spread last, so an explicit undefined also replaces a default: passing
 * pastille as undefined removes the 3.
 */
export function fakeContest(overrides: Partial<MyContestItemFields> = {}): MyContestItem {
  return new MyContestItem({
    id: 'derby',
    color: 0xffe11d48,
    endDate: new Date(Date.UTC(2026, 0, 10, 12)),
    pastille: 3,
    hashtag: '#SundayDerby',
    content: '-3',
    token: 'token-derby',
    ...overrides,
  });
}

type Answer = MyContestsList | Error;

/**
 * The player's contests, answered from queues per tab (the last answer repeats); `hold()`
 * makes the next calls wait until `release()`. Registered in the locator as the repository.
 */
export class ScriptedContestsRepository extends ContestsRepository {
  readonly calls: string[] = [];
  private readonly answers: Record<'inProgress' | 'completed', Answer[]> = {
    inProgress: [new MyContestsList({ items: [fakeContest()] })],
    completed: [new MyContestsList({ items: [fakeContest({ id: 'winter' })] })],
  };
  /**
   * The discover tab fails unless a test scripts contests for it.
   */
  private contestsAnswers: (ContestsList | Error)[] = [new Error('no contests to play')];
  /**
   * Undefined while calls pass freely; an array, even an empty one, while they are held.
   */
  private held: (() => void)[] | undefined;

  static registered(): ScriptedContestsRepository {
    const repository = new ScriptedContestsRepository();
    locator.registerSingleton(ContestsRepository, repository);
    return repository;
  }

  /** The next answers of `tab`, in order; the last one repeats. */
  answer(tab: 'inProgress' | 'completed', ...answers: Answer[]): void {
    // Replaces the whole queue, so answers not yet served are dropped.
    this.answers[tab] = answers;
  }

  hold(): void {
    // Holding twice keeps the calls that already wait.
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    waiting.forEach((go) => go());
  }

  listMyContestsInProgress(): Promise<MyContestsList> {
    return this.serve('inProgress');
  }

  listMyCompletedContests(): Promise<MyContestsList> {
    return this.serve('completed');
  }

  /** The discover tab's next answers, in order; the last one repeats. */
  answerContests(...answers: (ContestsList | Error)[]): void {
    this.contestsAnswers = answers;
  }

  listContests(): Promise<ContestsList> {
    const queue = this.contestsAnswers;
    // The last answer is never removed: a queue of A, B serves A, B, B and so on.
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  notifyBoostClicked(): Promise<boolean | undefined> {
    return Promise.resolve(true);
  }

  openGiftPopup(): Promise<boolean | undefined> {
    return Promise.resolve(true);
  }

  private async serve(tab: 'inProgress' | 'completed'): Promise<MyContestsList> {
    this.calls.push(tab);
    // The answer is picked after the wait, so one scripted during a hold also reaches the calls
    // already waiting.
    if (this.held !== undefined) await new Promise<void>((go) => this.held?.push(go));
    const queue = this.answers[tab];
    const answer = queue.length > 1 ? (queue.shift() as Answer) : queue[0];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export const emptyList = () => new MyContestsList({ items: [] });
