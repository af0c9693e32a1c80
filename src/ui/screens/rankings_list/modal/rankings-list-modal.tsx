import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ScreenBlocProvider, VisibilityKey } from '../../../../blocs/utils/screen-bloc-provider';
import { useBlocOwner } from '../../../../blocs/utils/use-bloc-owner';
import { BlocProvider } from '../../../../platform/bloc/bloc-provider';
import { GLOBAL_CONTEST } from '../../../../repositories/rankings_repository/model/global-contest';
import { useRoute } from '../../../navigation/zelvora-navigator';
import { ZelvoraColors } from '../../../resources/colors';
import { ZelvoraSizes } from '../../../resources/sizes';
import { cssColor } from '../../../utils/color-style';
import { RankingsListContent } from '../list/rankings-list-content';
import type { RankingsListModalBlocs } from './rankings-list-modal-blocs';
import { RankingsListFooter } from './rankings-list-footer';
import { RankingsListHeader } from './rankings-list-header';
import { AvatarFailuresScope } from '../../../components/avatar/avatar-failures';
import { RankingsListModalData, RankingsListModalDataProvider } from './rankings-list-modal-data';
import { RankingsListNavigationBar } from './rankings-list-navigation-bar';
import { SheetListArea } from '../../../navigation/sheet-drag-gate';

export interface RankingsListModalProps {
  /** Contest id, or "global". */
  contest: string | undefined;
  name: string | undefined;
  /** The user to centre on; absent means the signed-in player. */
  user?: string;
  ended: boolean;
  /** Its components, made as it opened (from the standing a points alert brought, if any). */
  blocs: RankingsListModalBlocs;
}

/**
 * One opened ranking: owns its downloader, data and viewer components (made when the sheet was
 * opened, so that the whole sheet is drawn in its first pass; closed when the sheet goes away),
 * tells the views inside which contest they show, and lays out the sheet.
 */
export function RankingsListModal({ contest, name, user, ended, blocs }: RankingsListModalProps) {
  const [visibilityKey] = useState(() => new VisibilityKey());
  const modalData = useMemo(
    () => new RankingsListModalData(contest, name, user, ended),
    [contest, name, user, ended],
  );
  // A sheet that slides in asks for its first pages once the slide has ended.
  const route = useRoute();
  const slideEnd = route?.slidesIn === true ? route.inPlace : undefined;
  useLayoutEffect(() => blocs.requests.sheetShown(slideEnd), [blocs, slideEnd]);
  const downloader = useBlocOwner(blocs.downloader, false)!.get();
  const viewer = useBlocOwner(blocs.viewer, false)!.get();
  return (
    <RankingsListModalDataProvider data={modalData}>
      <BlocProvider bloc={downloader}>
        <ScreenBlocProvider create={blocs.data} visibilityKey={visibilityKey}>
          <AvatarFailuresScope>
            <BlocProvider bloc={viewer}>
              <RankingsListSheet />
            </BlocProvider>
          </AvatarFailuresScope>
        </ScreenBlocProvider>
      </BlocProvider>
    </RankingsListModalDataProvider>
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
