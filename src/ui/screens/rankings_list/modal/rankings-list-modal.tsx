import { useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ScreenBlocProvider, VisibilityKey } from '../../../../blocs/utils/screen-bloc-provider';
import { useBlocOwner } from '../../../../blocs/utils/use-bloc-owner';
import { BlocProvider, useBloc } from '../../../../platform/bloc/bloc-provider';
import { GLOBAL_CONTEST } from '../../../../repositories/rankings_repository/model/global-contest';
import { useRoute } from '../../../navigation/zelvora-navigator';
import { ZelvoraColors } from '../../../resources/colors';
import { ZelvoraSizes } from '../../../resources/sizes';
import { cssColor } from '../../../utils/color-style';
import { RankingsListDataBloc } from '../blocs/rankings-list-data-bloc';
import {
  RankingsListDownloaderBloc,
  type RankingsStanding,
} from '../blocs/rankings-list-downloader-bloc';
import { RankingsListViewerBloc } from '../blocs/rankings-list-viewer-bloc';
import { RankingsListContent } from '../list/rankings-list-content';
import { RankingsAfterFirstFrame } from './rankings-after-first-frame';
import { RankingsListFooter } from './rankings-list-footer';
import { RankingsListHeader } from './rankings-list-header';
import { AvatarFailuresScope } from '../../../components/avatar/avatar-failures';
import { RankingsListModalData, RankingsListModalDataProvider } from './rankings-list-modal-data';
import { RankingsListNavigationBar } from './rankings-list-navigation-bar';
import { SheetSlideProvider } from './sheet-slide';
import { SheetListArea } from '../../../navigation/sheet-drag-gate';

export interface RankingsListModalProps {
  /** Contest id, or "global". */
  contest: string | undefined;
  name: string | undefined;
  /** The user to centre on; absent means the signed-in player. */
  user?: string;
  ended: boolean;
  /** The standing a points alert brought, to centre the first pages on. */
  ranking?: RankingsStanding;
}

/**
 * One opened ranking: makes its downloader, data and viewer components (each once the sheet is
 * committed, so a render React throws away opens nothing; closed when the sheet goes away),
 * tells the views inside which contest they show, and lays out the sheet.
 */
export function RankingsListModal({ contest, name, user, ended, ranking }: RankingsListModalProps) {
  const [visibilityKey] = useState(() => new VisibilityKey());
  const modalData = useMemo(
    () => new RankingsListModalData(contest, name, user, ended),
    [contest, name, user, ended],
  );
  // A sheet that slides in asks for its first pages after the slide's first frame.
  const slidesIn = useRoute()?.slidesIn === true;
  const downloader = useBlocOwner(
    () =>
      new RankingsListDownloaderBloc(
        contest ?? '',
        ranking,
        user,
        slidesIn ? new RankingsAfterFirstFrame() : undefined,
      ),
    false,
  )?.get();
  if (downloader === undefined) return null;
  return (
    <SheetSlideProvider>
      <RankingsListModalDataProvider data={modalData}>
        <BlocProvider bloc={downloader}>
          <ScreenBlocProvider
            create={() => new RankingsListDataBloc(downloader)}
            visibilityKey={visibilityKey}
          >
            <AvatarFailuresScope>
              <RankingsListModalViewer user={user} />
            </AvatarFailuresScope>
          </ScreenBlocProvider>
        </BlocProvider>
      </RankingsListModalDataProvider>
    </SheetSlideProvider>
  );
}

function RankingsListModalViewer({ user }: { user: string | undefined }) {
  const data = useBloc(RankingsListDataBloc);
  const viewer = useBlocOwner(() => new RankingsListViewerBloc(data, user), false)?.get();
  if (viewer === undefined) return null;
  return (
    <BlocProvider bloc={viewer}>
      <RankingsListSheet />
    </BlocProvider>
  );
}

function RankingsListSheet() {
  const { height } = useWindowDimensions();
  const { contest, contestName } = RankingsListModalData.of();
  return (
    <View
      style={[styles.sheet, { height: height * ZelvoraSizes.rankingsSheetHeightFraction }]}
      testID="rankings-list-sheet"
    >
      <RankingsListHeader name={contestName} />
      <RankingsListNavigationBar />
      <SheetListArea style={styles.content}>
        <RankingsListContent />
      </SheetListArea>
      {contest !== GLOBAL_CONTEST ? <RankingsListFooter /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    marginHorizontal: ZelvoraSizes.rankingsSheetSideInset,
    backgroundColor: cssColor(ZelvoraColors.white),
    borderTopLeftRadius: ZelvoraSizes.sheetTopRadius,
    borderTopRightRadius: ZelvoraSizes.sheetTopRadius,
    overflow: 'hidden',
  },
  content: { flex: 1 },
});
