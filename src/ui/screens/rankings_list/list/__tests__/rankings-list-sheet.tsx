import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach } from 'vitest';
import { ApplicationEnvironment } from '../../../../../environment/application-environment';
import { locator } from '../../../../../platform/service-locator/service-locator';
import { ContestsRepository } from '../../../../../repositories/contests_repository/contests-repository';
import { RankingsRepository } from '../../../../../repositories/rankings_repository/rankings-repository';
import { AuthenticationService, User } from '../../../../../services/auth/authentication-service';
import type { EventNotification } from '../../../../../services/events/events-service';
import { LogsService, type LogArguments } from '../../../../../services/logs/logs-service';
import { renderInScope } from '../../../../components/__tests__/render-in-scope';
import { NavigatorState } from '../../../../navigation/navigator-state';
import { PageRoute } from '../../../../navigation/page-route';
import { ZelvoraNavigator } from '../../../../navigation/zelvora-navigator';
import {
  InMemoryRankingsRepository,
  generateRanking,
  userId,
  type GeneratedRankingOptions,
} from '../../blocs/__tests__/in-memory-rankings-repository';
import { showRankingsListModal } from '../../modal/show-rankings-list-modal';

export const PLAYER = userId(2500);

/** The in-memory ranking with a points-alert node that the test writes to. */
export class AlertingRankingsRepository extends InMemoryRankingsRepository {
  readonly alerts = new Subject<EventNotification>();
  readonly listens: { contestId: string; userId: string }[] = [];

  override listenToRankingsChanges(contestId = '', userId = ''): Observable<EventNotification> {
    this.listens.push({ contestId, userId });
    return this.alerts.asObservable();
  }

  /** Subscriptions to the alert node that are still open. */
  get openAlerts(): number {
    return this.alerts.observers.length;
  }
}

export class RecordingLogs extends LogsService {
  readonly debugLines: string[] = [];
  readonly errors: LogArguments[] = [];
  async init(): Promise<void> {}
  debug({ message }: LogArguments): void {
    this.debugLines.push(message ?? '');
  }
  error(args: LogArguments): void {
    this.errors.push(args);
  }
}

export interface SheetWorld {
  logs: RecordingLogs;
  rankings: AlertingRankingsRepository;
  /** The signed-in player, absent while nobody is. */
  player: string | undefined;
}

/** Services and repositories of a sheet, fresh for every test; `ranking` sizes the contest. */
export function sheetWorldPerTest(ranking: () => GeneratedRankingOptions = () => ({})) {
  const world = {} as SheetWorld;
  beforeEach(() => {
    world.logs = new RecordingLogs();
    world.rankings = new AlertingRankingsRepository(
      generateRanking({ size: 3000, playerId: PLAYER, ...ranking() }),
    );
    locator.registerSingleton(LogsService, world.logs);
    locator.registerSingleton(RankingsRepository, world.rankings);
    locator.registerSingleton(ContestsRepository, {
      openGiftPopup: async () => true,
      notifyBoostClicked: async () => true,
    } as unknown as ContestsRepository);
    locator.registerSingleton(ApplicationEnvironment, {
      avatarBaseUrl: 'http://127.0.0.1:9/users/',
      defaultAvatarUrl: 'http://127.0.0.1:9/users/default.jpg',
    } as unknown as ApplicationEnvironment);
    world.player = PLAYER;
    locator.registerSingleton(AuthenticationService, {
      get connectedUser() {
        return world.player === undefined ? undefined : new User(world.player);
      },
    } as unknown as AuthenticationService);
  });
  afterEach(async () => {
    // The sheets' components close as their views go, which must find the services still there.
    cleanup();
    await new Promise((resolve) => setTimeout(resolve, 0));
    locator.reset();
  });
  return world;
}

export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

export interface SheetOptions {
  contest?: string;
  /**
   * The user to centre on; the player by default, since the in-memory ranking cannot tell who
   * is signed in.
   */
  user?: string;
  ended?: boolean;
  locale?: 'en' | 'fr';
  strict?: boolean;
  /** Height given to the list; absent leaves it unmeasured. */
  height?: number;
}

/** Opens a ranking sheet over an empty page and waits for its first pages. */
export async function openSheet({
  contest = 'derby',
  user = PLAYER,
  ended = false,
  locale = 'en',
  strict = false,
  height = 600,
}: SheetOptions = {}) {
  const navigator = new NavigatorState([new PageRoute({ name: '/' }, () => <></>)]);
  const wrap = (ui: ReactElement) => (strict ? <StrictMode>{ui}</StrictMode> : ui);
  await renderInScope(wrap(<ZelvoraNavigator state={navigator} transitions={false} />), locale);
  act(() => {
    void showRankingsListModal(navigator, contest, '#SundayDerby', ended, undefined, user);
  });
  await settle();
  if (screen.queryByTestId('rankings-list') !== null) layOutList(height);
  await settle();
  return navigator;
}

type LaidOut = HTMLElement & { __reactLayoutHandler?: (event: unknown) => void };

function layOut(node: Element | null, height: number): void {
  (node as LaidOut | null)?.__reactLayoutHandler?.({
    nativeEvent: { layout: { x: 0, y: 0, width: 355, height } },
  });
}

/**
 * Reports the list's height, as the platform's layout would, and then its scroll view's, so
 * that the list draws the rows around its offset as it scrolls.
 */
export function layOutList(height: number): void {
  act(() => layOut(screen.getByTestId('rankings-list'), height));
  const node = screen.queryByTestId('rankings-list-scroll');
  // What the list's scroll events read of its element.
  if (node !== null) {
    Object.defineProperty(node, 'offsetHeight', { configurable: true, value: height });
    Object.defineProperty(node, 'scrollHeight', { configurable: true, value: 100_000 });
  }
  act(() => {
    layOut(node, height);
    layOut(node?.firstElementChild ?? null, 100_000);
  });
}

export const scroller = () => screen.getByTestId('rankings-list-scroll');

/** Scrolls the list to `offset` as the player would: the list hears of it by its scroll event. */
export async function scrollListTo(offset: number): Promise<void> {
  // Scroll events closer than 16 ms to the previous one are dropped.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  const node = scroller();
  node.scrollTop = offset;
  act(() => void fireEvent.scroll(node));
  // The list draws the rows of a new window in batches.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
}

/** User ids of the rows drawn, in order. */
export function drawnRows(): string[] {
  return screen
    .getAllByTestId(/^rankings-list-item-[^-]+-\d+$/)
    .map((row) => row.getAttribute('data-testid')!.replace('rankings-list-item-', ''));
}
