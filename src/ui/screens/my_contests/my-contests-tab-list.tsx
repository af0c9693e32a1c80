import { FlatList, StyleSheet, View } from 'react-native';
import { ScreenBlocProvider, type VisibilityKey } from '../../../blocs/utils/screen-bloc-provider';
import type { BaseBloc } from '../../../blocs/utils/base-bloc';
import { useBloc } from '../../../platform/bloc/bloc-provider';
import { useBlocState } from '../../../platform/bloc/use-bloc-state';
import type { ServiceKey } from '../../../platform/service-locator/service-locator';
import { PullToRefresh } from '../../components/pull-to-refresh/pull-to-refresh';
import { ZelvoraListEmpty } from '../../components/list-states/zelvora-list-empty';
import { ZelvoraListError } from '../../components/list-states/zelvora-list-error';
import { ZelvoraListLoading } from '../../components/list-states/zelvora-list-loading';
import type { Translations } from '../../resources/translations/translations';
import { useTranslations } from '../../resources/translations/translations-provider';
import type { MyContestsListItem } from './blocs/my-contests-list-item';
import type { MyContestsTabBloc, MyContestsTabLoadEvent } from './blocs/my-contests-tab-bloc';
import type { MyContestsTabData } from './blocs/my-contests-tab-data';
import type { MyContestsTabState } from './blocs/my-contests-tab-state';
import { MyContestsListRow } from './my-contests-list-row';
import { usePullToRefresh } from './use-pull-to-refresh';

type Rows = MyContestsTabData<MyContestsListItem>;

/** Any list tab's component, as the shared tab views use it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- whichever load event and state kind the tab has
export type AnyMyContestsTabBloc = BaseBloc<any, any> &
  Pick<MyContestsTabBloc<MyContestsTabLoadEvent, Rows, MyContestsTabState<Rows>>, 'loadList'>;

/** What tells the two list tabs apart in their views. */
export interface MyContestsListTab<B extends AnyMyContestsTabBloc> {
  readonly bloc: ServiceKey<B>;
  readonly create: () => B;
  /** The tab lists ended contests. */
  readonly ended: boolean;
  readonly emptyText: (translations: Translations) => string;
  readonly testID: string;
}

/** A list tab: its component, made once, and a view that follows every state of it. */
export function MyContestsTabView<B extends AnyMyContestsTabBloc>({
  tab,
  visibilityKey,
}: {
  tab: MyContestsListTab<B>;
  visibilityKey?: VisibilityKey;
}) {
  return (
    <ScreenBlocProvider create={tab.create} visibilityKey={visibilityKey}>
      <TabStateView tab={tab} />
    </ScreenBlocProvider>
  );
}

function TabStateView<B extends AnyMyContestsTabBloc>({ tab }: { tab: MyContestsListTab<B> }) {
  const bloc = useBloc(tab.bloc);
  const state: MyContestsTabState<Rows> = useBlocState(bloc);
  const translations = useTranslations();
  return (
    <View style={styles.fill} testID={tab.testID}>
      {state.when({
        loading: () => <ZelvoraListLoading />,
        data: (data) => <MyContestsTabListView tab={tab} data={data} />,
        empty: () => <ZelvoraListEmpty text={tab.emptyText(translations)} />,
        error: () => <ZelvoraListError onRetry={() => bloc.forceReload()} />,
      })}
    </View>
  );
}

/** The rows of a list tab, top to bottom; pulling the list down reloads it silently. */
export function MyContestsTabListView<B extends AnyMyContestsTabBloc>({
  tab,
  data,
}: {
  tab: MyContestsListTab<B>;
  data: Rows;
}) {
  const bloc = useBloc(tab.bloc);
  const translations = useTranslations();
  const { refreshing, onRefresh } = usePullToRefresh(() => bloc.loadList(true));
  if (data.items.length === 0) return <ZelvoraListEmpty text={tab.emptyText(translations)} />;
  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderList={({ refreshControl, style }) => (
        <FlatList
          data={data.items}
          // A row stays with its index; another contest there gets a fresh row (its countdown
          // reads its date once).
          keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
          renderItem={({ item }) => (
            <MyContestsListRow item={item} ended={tab.ended} tab={tab.bloc} />
          )}
          style={style}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          testID={`${tab.testID}-list`}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The last card keeps the gap the others have above them.
  content: { paddingBottom: 23 },
});
