/*
 * Sets up what the row and podium tests share: stub services in the locator, ready-made ranking
 * items, a predictable text measure and a render helper that wraps the view in the modal data it
 * reads. A test file calls rowServicesPerTest once at its top level, so that the hooks are
 * registered before its tests run, and then renders through renderInModal.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { ApplicationEnvironment } from '../../../../../environment/application-environment';
import { locator } from '../../../../../platform/service-locator/service-locator';
import { ContestsRepository } from '../../../../../repositories/contests_repository/contests-repository';
import { AutoSizeTextMeasurer } from '../../../../components/text/auto-size-text';
import type { TextMeasurer } from '../../../../components/text/measure-text-types';
import { renderInScope } from '../../../../components/__tests__/render-in-scope';
import { RankingListDataItem } from '../../blocs/ranking-list-data';
import {
  RankingsListModalData,
  RankingsListModalDataProvider,
} from '../../modal/rankings-list-modal-data';

class TestEnvironment extends ApplicationEnvironment {
  async init(): Promise<void> {}
  get isADebugBuild() {
    return true;
  }
  get apiBaseUrl() {
    return 'http://127.0.0.1:9/api/';
  }
  get avatarBaseUrl() {
    return 'http://127.0.0.1:9/users/';
  }
  get defaultAvatarUrl() {
    return 'http://127.0.0.1:9/users/default.jpg';
  }
}

/** A contests repository that records the boosts it is told about. */
export class RecordingContestsRepository extends ContestsRepository {
  /**
   * Resolves to true unless a test gives it another outcome, such as a rejection. The tap guard is
   * not overridden here, so rows work with the inherited one.
   */
  readonly notifyBoostClicked = vi.fn(
    async (_contestId: string): Promise<boolean | undefined> => true,
  );
  readonly listContests = vi.fn();
  readonly listMyContestsInProgress = vi.fn();
  readonly listMyCompletedContests = vi.fn();
  readonly openGiftPopup = vi.fn();
}

/** A fresh environment and contests repository in the locator for every test of the file. */
export function rowServicesPerTest(): { readonly contests: RecordingContestsRepository } {
  // The holder stays the same object while its contests field is swapped before each test. Read
  // the field inside the test: a reference taken at the top of the file would be the first
  // repository, which is not the one registered.
  const holder = { contests: new RecordingContestsRepository() };
  beforeEach(() => {
    holder.contests = new RecordingContestsRepository();
    locator.registerSingleton(ApplicationEnvironment, new TestEnvironment());
    locator.registerSingleton(ContestsRepository, holder.contests);
  });
  afterEach(() => locator.reset());
  return holder;
}

export function item(overrides: Partial<RankingListDataItem> = {}): RankingListDataItem {
  // These defaults also replace an override given as undefined.
  const {
    id = 'user-12',
    username = 'Alex',
    position = '#12',
    points = '1250',
    isMe = false,
  } = overrides;
  return new RankingListDataItem(id, username, position, points, isMe);
}

/** Half as wide as high per character, so tests can tell what fits. */
export const halfWidthMeasure: TextMeasurer = (text, _font, fontSize) =>
  text.length * fontSize * 0.5;

/** Renders `ui` in a rankings modal of `modal`, with texts of `locale` and a predictable measure. */
export function renderInModal(
  ui: ReactElement,
  {
    modal = new RankingsListModalData('c1', 'Contest', undefined, false),
    locale = 'en',
  }: { modal?: RankingsListModalData; locale?: 'en' | 'fr' } = {},
) {
  // Without a modal of its own a test gets contest "c1", the id the boost tests expect in the
  // recorded calls.
  return renderInScope(
    <RankingsListModalDataProvider data={modal}>
      <AutoSizeTextMeasurer measure={halfWidthMeasure}>{ui}</AutoSizeTextMeasurer>
    </RankingsListModalDataProvider>,
    locale,
  );
}
