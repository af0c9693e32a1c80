import { BaseService } from '../base-service';

/** The contest to start in the host: its id, the name shown there (the hashtag) and its token. */
export interface OpenContestArguments {
  id?: string | null;
  name?: string | null;
  token?: string | null;
}

/**
 * Screens of the host application reached from the module. Callers do not wait
 * for the results; a failed call is left to the unhandled-error handler.
 */
export abstract class NavigatorService extends BaseService {
  /** Shows the user's profile as a modal screen of the host. */
  abstract openProfile(userId: string | null | undefined): Promise<void>;
  /** Pushes the contest's screen of the host. */
  abstract openContest(contest: OpenContestArguments): Promise<void>;
  /** Tells the host that the module's screen is done, so it dismisses it. */
  abstract closeScreen(): Promise<void>;
}
