import { createContext, useCallback, useContext } from 'react';
import { ApplicationServices } from '../../../../app/services/application-services';
import { jsonForMessage } from '../../../../utils/cut-for-message';
import type { NavigatorState } from '../../../navigation/navigator-state';
import { useRoute } from '../../../navigation/zelvora-navigator';
import type { RankingsStanding } from '../blocs/rankings-list-downloader-bloc';
import { RankingsListModal } from './rankings-list-modal';
import { cutForDisplay } from '../../../../utils/cut-for-display';

/**
 * The sheets opened by one `showRankingsListModal` call: the first one and every sheet that a
 * points alert put in the place of the previous one. The call's result waits for the last.
 */
class _RankingsListModalChain {
  private openSheets = 0;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly contest: string | undefined,
    private readonly name: string | undefined,
    private readonly ended: boolean,
    private readonly onLastClosed: () => void,
  ) {}

  open(ranking?: RankingsStanding, user?: string): void {
    ApplicationServices.logs.debug({
      message: `showRankingsListModal ranking:${ranking === undefined ? 'null' : jsonForMessage(ranking)}`,
    });
    this.openSheets += 1;
    const closed = this.navigator.showModalBottomSheet(
      <ChainContext.Provider value={this}>
        <RankingsListModal
          contest={this.contest}
          name={this.name}
          user={user}
          ended={this.ended}
          ranking={ranking}
        />
      </ChainContext.Provider>,
      { accessibilityLabel: cutForDisplay(this.name) },
    );
    void closed.then(() => {
      this.openSheets -= 1;
      if (this.openSheets === 0) this.onLastClosed();
    });
  }

  /** Puts a sheet centred on `ranking` in the place of the sheet `sheetId`. */
  reopen(sheetId: number, ranking: RankingsStanding): void {
    // A sheet that is already closing is not brought back by a late alert.
    if (!this.navigator.remove(sheetId)) return;
    this.open(ranking);
  }
}

const ChainContext = createContext<_RankingsListModalChain | undefined>(undefined);

/**
 * Opens the ranking of `contest` in a sheet over everything. Completes when the sheet is
 * closed, or, when points alerts replaced it, when the last of its replacements is closed.
 */
export function showRankingsListModal(
  navigator: NavigatorState,
  contest: string | undefined,
  name: string | undefined,
  ended: boolean,
  ranking?: RankingsStanding,
  user?: string,
): Promise<void> {
  return new Promise((resolve) => {
    new _RankingsListModalChain(navigator, contest, name, ended, resolve).open(ranking, user);
  });
}

/**
 * For the views of a rankings sheet: closes that sheet and opens one with the same contest,
 * centred on the signed-in player at `ranking`, in the same chain.
 */
export function useReopenRankingsListModal(): (ranking: RankingsStanding) => void {
  const chain = useContext(ChainContext);
  const route = useRoute();
  if (chain === undefined || route === undefined) {
    throw new Error('useReopenRankingsListModal() was called outside a rankings sheet');
  }
  const sheetId = route.id;
  return useCallback((ranking) => chain.reopen(sheetId, ranking), [chain, sheetId]);
}
