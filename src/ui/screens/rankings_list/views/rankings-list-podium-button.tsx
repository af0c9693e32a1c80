import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { InkWell } from '../../../components/buttons/ink-well';
import { useFocusHandoff } from '../../../navigation/focus-handoff';
import { useBloc } from '../../../../platform/bloc/bloc-provider';
import { useBlocState } from '../../../../platform/bloc/use-bloc-state';
import { useTranslations } from '../../../resources/translations/translations-provider';
import type { RankingListData } from '../blocs/ranking-list-data';
import { RankingListViewType } from '../blocs/ranking-list-view-type';
import { RankingsListViewerBloc } from '../blocs/rankings-list-viewer-bloc';
import { VIEW_BUTTON_SLOT } from './rankings-list-center-on-me-button';
import { RankingsListPodiumButtonDelegate, type Rect } from './rankings-list-layouts';
import { RankingsListNavigationAvatar, type PodiumPlace } from './rankings-list-navigation-avatar';
import {
  NAVIGATION_PILL_HEIGHT,
  RankingsListNavigationPill,
} from './rankings-list-navigation-pill';

/**
 * Equals the box the navigation avatar gives itself when it has a place. The two are separate
 * literals, so change them together.
 */
const NAVIGATION_AVATAR_WITH_PLACE = { width: 35, height: 33 };

function rectStyle(rect: Rect) {
  return { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
}

/**
 * The navigation bar's way to the top of the ranking: the podium's small avatars over a label.
 * It follows the viewer's data states only, keeping its content while the viewer loads or fails.
 */
export function RankingsListPodiumButton() {
  const t = useTranslations();
  const viewer = useBloc(RankingsListViewerBloc);
  const state = useBlocState(viewer);
  const [shown, setShown] = useState<RankingListData | undefined>(
    state.isData ? state.data : undefined,
  );
  if (state.isData && state.data !== shown) setShown(state.data);
  // Pressed from the keyboard, it gives focus to the center-on-me button that replaces it.
  const element = useRef<View>(null);
  useFocusHandoff(VIEW_BUTTON_SLOT, element);
  const data = state.isData ? state.data : shown;
  if (data === undefined) return null;

  const podium = data.podium;
  const n = podium.length;
  const delegate = RankingsListPodiumButtonDelegate;
  const size = delegate.getSize();
  const rects = delegate.performLayout(size, n, {
    1: NAVIGATION_AVATAR_WITH_PLACE,
    2: NAVIGATION_AVATAR_WITH_PLACE,
    3: NAVIGATION_AVATAR_WITH_PLACE,
    4: { width: size.width, height: NAVIGATION_PILL_HEIGHT },
  });
  const avatar = (place: PodiumPlace) => (
    <View key={place} style={[styles.slot, rectStyle(rects[place])]}>
      <RankingsListNavigationAvatar
        userId={podium[place - 1]?.id}
        place={place}
        testID={`rankings-list-podium-button-avatar-${place}`}
      />
    </View>
  );

  return (
    <View testID="rankings-list-podium-button" style={size} ref={element}>
      <InkWell
        accessibilityLabel={t.rankingsListButtonScrollToTop}
        borderRadius={15}
        style={[StyleSheet.absoluteFill, styles.target]}
        onPress={() => viewer.changeViewTo(RankingListViewType.podium)}
      >
        <RankingsListNavigationPill
          text={t.rankingsListButtonScrollToTop}
          rect={rects[4]}
          testID="rankings-list-podium-button-label"
        />
      </InkWell>
      {/* Over the target, not in it: taps pass through, and the button's name stays its label. */}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {n >= 2 ? avatar(3) : null}
        {n >= 1 ? avatar(2) : null}
        {avatar(1)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A long label may reach past the button's end.
  target: { overflow: 'visible' },
  slot: { position: 'absolute' },
});
