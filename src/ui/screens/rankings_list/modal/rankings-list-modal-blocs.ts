import { BlocOwner } from '../../../../blocs/utils/bloc-owner';
import { RankingsListDataBloc } from '../blocs/rankings-list-data-bloc';
import {
  RankingsListDownloaderBloc,
  type RankingsStanding,
} from '../blocs/rankings-list-downloader-bloc';
import { RankingsListViewerBloc } from '../blocs/rankings-list-viewer-bloc';
import { RankingsAfterSlide } from './rankings-after-slide';

/**
 * The downloader, data and viewer components of one opened sheet, made together when the sheet
 * is opened, before its first render: the sheet is then drawn in one pass, in slices between
 * frames, instead of one level of components per pass in the task that shows it. Each is owned
 * (and closed) by its level of the sheet's views; pages are asked for once the sheet is shown.
 */
export class RankingsListModalBlocs {
  readonly requests = new RankingsAfterSlide();
  readonly downloader: BlocOwner<RankingsListDownloaderBloc>;
  readonly data: BlocOwner<RankingsListDataBloc>;
  readonly viewer: BlocOwner<RankingsListViewerBloc>;

  constructor(contest: string | undefined, ranking: RankingsStanding | undefined, user?: string) {
    this.downloader = new BlocOwner(
      () => new RankingsListDownloaderBloc(contest ?? '', ranking, user, this.requests),
    );
    this.data = new BlocOwner(() => new RankingsListDataBloc(this.downloader.get()));
    this.viewer = new BlocOwner(() => new RankingsListViewerBloc(this.data.get(), user));
    this.viewer.get();
  }
}
