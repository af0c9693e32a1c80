import { ApplicationServices } from '../../../../services/application-services';
import { jsonForMessage } from '../../../../utils/cut-for-message';
import type { NavigatorState } from '../../../navigation/navigator-state';
import type { RankingsStanding } from '../blocs/rankings-list-downloader-bloc';
import {
  RankingsListSheetChainContext,
  RankingsPointsAlerts,
  type RankingsListSheetChain,
} from '../list/rankings-points-alerts';
import { RankingsListModal } from './rankings-list-modal';
import { RankingsListModalBlocs } from './rankings-list-modal-blocs';
import { cutForDisplay } from '../../../../utils/cut-for-display';

/**
 * The sheets opened by one `showRankingsListModal` call: the first one and every sheet that a
 * points alert put in the place of the previous one. The call's result waits for the last.
 */
class _RankingsListModalChain implements RankingsListSheetChain {
  private openSheets = 0;
  readonly pointsAlerts: RankingsPointsAlerts;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly contest: string | undefined,
    private readonly name: string | undefined,
    private readonly ended: boolean,
    private readonly onLastClosed: () => void,
  ) {
    this.pointsAlerts = new RankingsPointsAlerts(contest);
  }

  /** `byAlert`: the sheet replaces one on a points alert, not on the player's action. */
  open(ranking?: RankingsStanding, user?: string, byAlert = false): void {
    ApplicationServices.logs.debug({
      message: `showRankingsListModal ranking:${ranking === undefined ? 'null' : jsonForMessage(ranking)}`,
    });
    this.openSheets += 1;
    const closed = this.navigator.showModalBottomSheet(
      <RankingsListSheetChainContext.Provider value={this}>
        <RankingsListModal
          contest={this.contest}
          name={this.name}
          user={user}
          ended={this.ended}
          blocs={new RankingsListModalBlocs(this.contest, ranking, user)}
        />
      </RankingsListSheetChainContext.Provider>,
      { accessibilityLabel: cutForDisplay(this.name), openedByEvent: byAlert },
    );
    void closed.then(() => {
      this.openSheets -= 1;
      if (this.openSheets > 0) return;
      this.pointsAlerts.end();
      this.onLastClosed();
    });
  }

  /** Puts a sheet centred on `ranking` in the place of the sheet `sheetId`. */
  reopen(sheetId: number, ranking: RankingsStanding): boolean {
    // A sheet that is already closing is not brought back by a late alert.
    if (!this.navigator.remove(sheetId)) return false;
    this.open(ranking, undefined, true);
    return true;
  }
}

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
