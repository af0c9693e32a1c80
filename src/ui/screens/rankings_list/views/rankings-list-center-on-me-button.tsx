import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { InkWell } from '../../../components/buttons/ink-well';
import { useFocusHandoff } from '../../../navigation/focus-handoff';
import { useBloc } from '../../../../platform/bloc/bloc-provider';
import { useBlocState } from '../../../../platform/bloc/use-bloc-state';
import { useTranslations } from '../../../resources/translations/translations-provider';
import { RankingListViewType } from '../blocs/ranking-list-view-type';
import { RankingsListViewerBloc } from '../blocs/rankings-list-viewer-bloc';
import { RankingsListCenterOnMeButtonDelegate, type Rect } from './rankings-list-layouts';
import { RankingsListNavigationAvatar } from './rankings-list-navigation-avatar';
import {
  NAVIGATION_PILL_HEIGHT,
  RankingsListNavigationPill,
} from './rankings-list-navigation-pill';

/**
 * Equal to the limit the delegate sets for slot 1, so clamping leaves it unchanged.
 */
const NAVIGATION_AVATAR = { width: 30, height: 30 };

/** The navigation bar's place of the view button, where its two forms take turns. */
export const VIEW_BUTTON_SLOT = 'view';

/**
 * The offsets count from the button's corner because styles.slot positions the view absolutely.
 */
function rectStyle(rect: Rect) {
  return { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
}

/** The navigation bar's way back to the focus user: his small avatar over a label. */
export function RankingsListCenterOnMeButton() {
  const t = useTranslations();
  const viewer = useBloc(RankingsListViewerBloc);
  const state = useBlocState(viewer);
  const userId = state.isData ? state.data?.userId : undefined;
  // Pressed from the keyboard, it gives focus to the podium button that replaces it.
  const element = useRef<View>(null);
  useFocusHandoff(VIEW_BUTTON_SLOT, element);

  const delegate = RankingsListCenterOnMeButtonDelegate;
  const size = delegate.getSize();
  const rects = delegate.performLayout(size, {
    1: NAVIGATION_AVATAR,
    2: { width: size.width, height: NAVIGATION_PILL_HEIGHT },
  });

  return (
    <View testID="rankings-list-center-on-me-button" style={size} ref={element}>
      <InkWell
        accessibilityLabel={t.rankingsListButtonCenterOnMe}
        borderRadius={15}
        style={[StyleSheet.absoluteFill, styles.target]}
        onPress={() => viewer.changeViewTo(RankingListViewType.me)}
      >
        <RankingsListNavigationPill
          text={t.rankingsListButtonCenterOnMe}
          rect={rects[2]}
          testID="rankings-list-center-on-me-label"
        />
      </InkWell>
      {/* Over the target, not in it: taps pass through to it. */}
      <View pointerEvents="none" style={[styles.slot, rectStyle(rects[1])]}>
        <RankingsListNavigationAvatar userId={userId} testID="rankings-list-center-on-me-avatar" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A long label may reach past the button's end.
  target: { overflow: 'visible' },
  slot: { position: 'absolute' },
});
