import { StyleSheet, View } from 'react-native';
import { ScreenBlocProvider, type VisibilityKey } from '../../../blocs/utils/screen-bloc-provider';
import { useBloc } from '../../../platform/bloc/bloc-provider';
import { useBlocState } from '../../../platform/bloc/use-bloc-state';
import type { Insets } from '../../components/insets';
import { ZelvoraListError } from '../../components/list-states/zelvora-list-error';
import { ZelvoraListLoading } from '../../components/list-states/zelvora-list-loading';
import { ContestsHomeListBloc } from './blocs/contests-home-list-bloc';
import { ContestHomeScreenCarousel } from './contest-home-screen-carousel';

export interface ContestsHomeScreenBodyProps {
  /** Space around each card; none at the sides and a tenth of the screen width above and below when absent. */
  itemPadding?: Insets;
  /** Space under the play button (29 when absent). */
  bottomPadding?: number;
  /** The contest whose card is shown first. */
  initialContestId?: string;
  visibilityKey?: VisibilityKey;
}

/**
 * The contests home without its title bar: loading, the carousel or the error
 * with its retry. Reloads silently when the application or the body comes back.
 */
export function ContestsHomeScreenBody({
  itemPadding,
  bottomPadding,
  initialContestId,
  visibilityKey,
}: ContestsHomeScreenBodyProps) {
  return (
    <ScreenBlocProvider
      create={() => new ContestsHomeListBloc()}
      lazy={false}
      visibilityKey={visibilityKey}
    >
      <ContestsHomeStateView
        itemPadding={itemPadding}
        bottomPadding={bottomPadding}
        initialContestId={initialContestId}
      />
    </ScreenBlocProvider>
  );
}

function ContestsHomeStateView(props: Omit<ContestsHomeScreenBodyProps, 'visibilityKey'>) {
  const bloc = useBloc(ContestsHomeListBloc);
  // Redrawn on a change of variant only: a silent reload's new data reaches the carousel itself.
  const variant = useBlocState(bloc).variant;
  return (
    <View style={styles.fill} testID="contests-home-body">
      {variant === 'loading' ? <ContestHomeScreenLoading /> : null}
      {variant === 'data' ? <ContestHomeScreenCarousel {...props} /> : null}
      {variant === 'error' ? <ContestHomeScreenError onRetry={() => bloc.forceReload()} /> : null}
    </View>
  );
}

export function ContestHomeScreenLoading() {
  return <ZelvoraListLoading />;
}

export function ContestHomeScreenError({ onRetry }: { onRetry: () => void }) {
  return <ZelvoraListError onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
