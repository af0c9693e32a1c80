import { ApplicationServices } from '../../services/application-services';
import { NetworkStatus } from '../../services/network/model/network-status';
import { ContestsRepository } from './contests-repository';
import type { ContestsList } from './model/contests-list';
import type { MyContestsList } from './model/my-contests-list';

/**
 * Holds no state: looks the services up on every call. The user's metadata, which the screens
 * never see, is read before the requests that carry it; a failed read sends nothing.
 */
export class ContestsRepositoryImpl extends ContestsRepository {
  async listContests(): Promise<ContestsList> {
    const response = await ApplicationServices.network.listContests();
    return response.toContestsList();
  }

  listMyContestsInProgress(): Promise<MyContestsList> {
    return this.listMyContests(NetworkStatus.inProgress);
  }

  listMyCompletedContests(): Promise<MyContestsList> {
    return this.listMyContests(NetworkStatus.ended);
  }

  async notifyBoostClicked(contestId: string): Promise<boolean | undefined> {
    const network = ApplicationServices.network;
    const metadata = await ApplicationServices.auth.metadata();
    return network.notifyBoostClicked(contestId, metadata);
  }

  openGiftPopup(contestId: string): Promise<boolean | undefined> {
    return ApplicationServices.network.openGiftPopup(contestId);
  }

  private async listMyContests(status: NetworkStatus): Promise<MyContestsList> {
    const network = ApplicationServices.network;
    const metadata = await ApplicationServices.auth.metadata();
    const response = await network.listMyContests(status, metadata);
    return response.toMyContests();
  }
}
