// Services an avatar reads, for its tests: the picture addresses and the host's profile opening.
import { ApplicationEnvironment } from '../../../environment/application-environment';
import {
  NavigatorService,
  type OpenContestArguments,
} from '../../../services/navigator/navigator-service';

/** Records the profiles it is asked to open. */
export class RecordingNavigator extends NavigatorService {
  readonly profiles: (string | null | undefined)[] = [];
  async init(): Promise<void> {}
  async openProfile(userId: string | null | undefined): Promise<void> {
    this.profiles.push(userId);
  }
  async openContest(_contest: OpenContestArguments): Promise<void> {}
  async closeScreen(): Promise<void> {}
}

/** Pictures under `http://pictures.test/abc-app/users/`. */
export class FixedEnvironment extends ApplicationEnvironment {
  async init(): Promise<void> {}
  get isADebugBuild() {
    return false;
  }
  get apiBaseUrl() {
    return 'http://api.test/';
  }
  get avatarBaseUrl() {
    return 'http://pictures.test/abc-app/users/';
  }
  get defaultAvatarUrl() {
    return 'http://pictures.test/abc-app/users/default.jpg';
  }
}
