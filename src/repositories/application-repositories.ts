/*
 * Puts the contests and rankings repositories behind the shared locator. `register` stores only
 * factories and the getters resolve them, so it must run before a getter is read, and only once
 * until the locator is reset.
 */
import { locator } from '../platform/service-locator/service-locator';
import { ContestsRepository } from './contests_repository/contests-repository';
import { ContestsRepositoryImpl } from './contests_repository/contests-repository-impl';
import { RankingsRepository } from './rankings_repository/rankings-repository';
import { RankingsRepositoryImpl } from './rankings_repository/rankings-repository-impl';

/** Registers the two repositories lazily and looks them up; each is created at its first lookup. */
export class ApplicationRepositories {
  private constructor() {}

  /**
   * Being async, it reports a duplicate registration as a rejected promise, not a synchronous
   * throw.
   */
  static async register(): Promise<void> {
    locator.registerLazySingleton(ContestsRepository, () => new ContestsRepositoryImpl());
    locator.registerLazySingleton(RankingsRepository, () => new RankingsRepositoryImpl());
  }

  static get contests(): ContestsRepository {
    return locator.get(ContestsRepository);
  }

  static get rankings(): RankingsRepository {
    return locator.get(RankingsRepository);
  }
}
