/*
 * Settles which tab to open, then draws the title bar, the tab bar and the three tabs. An effect
 * starts the lookup in the route arguments and the stored defaults; its answer sets both `initial`
 * and `selectedTab`, and an empty page stands in until then. Choosing a tab moves the selection
 * and replaces the visibility keys handed to the tabs. A retry reported through the context runs
 * `readDefaultsAgain`, which can repeat the lookup and change the tab, the highlighted contest and
 * the keys.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApplicationServices } from '../../../services/application-services';
import { ScreenBlocProvider, VisibilityKey } from '../../../blocs/utils/screen-bloc-provider';
import { ListRetryListenerContext } from '../../components/list-states/list-retry-listener';
import { ZelvoraAppBar } from '../../components/zelvora-app-bar';
import { ZelvoraTabBar } from '../../components/tab-bar/zelvora-tab-bar';
import { ZelvoraTabStack } from '../../components/tab-bar/zelvora-tab-stack';
import { useTranslations } from '../../resources/translations/translations-provider';
import type { MyContestsScreenArgs } from '../../routes/screen-args';
import { cssColor } from '../../utils/color-style';
import { useZelvoraTheme } from '../../zelvora-theme';
import { ContestsHomeScreenBody } from '../contests_home/contests-home-screen-body';
import { MyContestsBloc } from './blocs/my-contests-bloc';
import { MY_CONTESTS_TABS, MyContestsTabs } from './blocs/my-contests-tabs';
import { findInitialTab, type InitialMyContestsTab } from './find-initial-tab';
import { MyContestsTabCompleted, MyContestsTabInProgress } from './my-contests-list-tab-views';

export interface MyContestsScreenProps {
  /** Absent when the route carried no arguments. */
  args?: MyContestsScreenArgs;
}

const TAB_BAR_MARGIN = { top: 6.5, bottom: 18 };
const TAB_BAR_PADDING = { left: 15, right: 15 };
const DISCOVER_ITEM_PADDING = { top: 30, bottom: 30 };
const DISCOVER_BOTTOM_PADDING = 30;

/** One visibility key per tab; new keys rebuild the tabs' content under their components. */
type TabKeys = Readonly<Record<MyContestsTabs, VisibilityKey>>;

function newTabKeys(): TabKeys {
  return {
    [MyContestsTabs.discover]: new VisibilityKey(),
    [MyContestsTabs.inProgress]: new VisibilityKey(),
    [MyContestsTabs.completed]: new VisibilityKey(),
  };
}

/**
 * The player's contests in three tabs under a title bar: discover (the contests to play), in
 * progress and ended. Shows nothing until the first tab is known, from the route or the player's
 * stored default. All three tabs are kept alive; a change of tab rebuilds their content.
 */
export function MyContestsScreen({ args }: MyContestsScreenProps) {
  const translations = useTranslations();
  const theme = useZelvoraTheme();
  const [initial, setInitial] = useState<InitialMyContestsTab | undefined>(undefined);
  const [selectedTab, setSelectedTab] = useState<MyContestsTabs | undefined>(undefined);
  // Kept for the life of the screen, unlike the tab keys, so choosing a tab does not change the
  // key of the screen-wide component.
  const [screenKey] = useState(() => new VisibilityKey());
  const [tabKeys, setTabKeys] = useState(newTabKeys);
  const lookup = useRef<Promise<InitialMyContestsTab> | undefined>(undefined);
  // Set by the first tap on the tab bar and never cleared: from then on a repeated lookup no
  // longer moves the player to another tab. It is a ref because nothing drawn depends on it.
  const tabChosen = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    // Set here and not only at creation, because strict mode runs the cleanup and then the effect
    // again; otherwise the flag would stay false on a mounted screen.
    mounted.current = true;
    // Once per screen, also when strict mode mounts it twice.
    lookup.current ??= findInitialTab(args, ApplicationServices.auth);
    // Belongs to this run of the effect, while `mounted` covers the screen. Two runs can wait on
    // the same lookup, and only the one not yet cleaned up may apply its answer.
    let current = true;
    void lookup.current.then((found) => {
      if (!current) return;
      setInitial(found);
      setSelectedTab(found.selectedTab);
    });
    return () => {
      current = false;
      mounted.current = false;
    };
  }, [args]);

  // All hooks stand above this return, so their order holds when the answer arrives. Waiting also
  // means that the discover tab has its first contest from its very first render.
  if (initial === undefined || selectedTab === undefined) {
    return <View style={styles.page} testID="my-contests-screen" />;
  }

  const selectTab = (tab: MyContestsTabs) => {
    tabChosen.current = true;
    setSelectedTab(tab);
    setTabKeys(newTabKeys());
  };
  // The failure a retry follows (the page offline, say) may have hidden the stored defaults too:
  // read again those the route leaves to them, and open the tab they name unless one was chosen.
  const readDefaultsAgain = () => {
    // With both values given by the route, the stored defaults have no say and a second lookup
    // could change nothing.
    if (args?.status !== undefined && args.boostContestId !== undefined) return;
    void findInitialTab(args, ApplicationServices.auth).then((found) => {
      // The screen may be gone by the time the answer comes. An unchanged answer stops here as
      // well, so that an ordinary retry does not rebuild the tabs through new keys.
      if (!mounted.current || sameInitialTab(found, initial)) return;
      setInitial(found);
      // Suppose the first read failed and discover was opened; if the retry now reads `ended`, the
      // completed tab opens. Had the player tapped a tab meanwhile, that tab stays, but the new
      // highlighted contest is still stored and the keys are still renewed.
      if (!tabChosen.current) setSelectedTab(found.selectedTab);
      setTabKeys(newTabKeys());
    });
  };
  const labels = new Map([
    [MyContestsTabs.discover, translations.myContestsAppBarTabDiscover],
    [MyContestsTabs.inProgress, translations.myContestsAppBarTabInProgress],
    [MyContestsTabs.completed, translations.myContestsAppBarTabCompleted],
  ]);
  const background = { backgroundColor: cssColor(theme.pageBackgroundColor) };

  // The stack is given a position, not a tab, so its children must keep the order of
  // `MY_CONTESTS_TABS`: the completed tab has index 2 and must stay the third child.
  return (
    <ScreenBlocProvider create={() => new MyContestsBloc()} visibilityKey={screenKey}>
      <ListRetryListenerContext.Provider value={readDefaultsAgain}>
        <View style={[styles.page, background]} testID="my-contests-screen">
          <ZelvoraAppBar
            title={translations.myContestsAppBarTitle}
            tabBar={
              <ZelvoraTabBar
                children={labels}
                groupValue={selectedTab}
                onValueChanged={selectTab}
                margin={TAB_BAR_MARGIN}
                padding={TAB_BAR_PADDING}
                accessibilityLabel={translations.myContestsTabBarLabel}
                testID="my-contests-tab-bar"
              />
            }
          />
          <View style={[styles.body, background]}>
            <ZelvoraTabStack index={MY_CONTESTS_TABS.indexOf(selectedTab)}>
              {[
                <ContestsHomeScreenBody
                  key={MyContestsTabs.discover}
                  itemPadding={DISCOVER_ITEM_PADDING}
                  bottomPadding={DISCOVER_BOTTOM_PADDING}
                  initialContestId={initial.initialHighlightedDiscoveryContest}
                  visibilityKey={tabKeys[MyContestsTabs.discover]}
                />,
                <MyContestsTabInProgress
                  key={MyContestsTabs.inProgress}
                  visibilityKey={tabKeys[MyContestsTabs.inProgress]}
                />,
                <MyContestsTabCompleted
                  key={MyContestsTabs.completed}
                  visibilityKey={tabKeys[MyContestsTabs.completed]}
                />,
              ]}
            </ZelvoraTabStack>
          </View>
        </View>
      </ListRetryListenerContext.Provider>
    </ScreenBlocProvider>
  );
}

/**
 * Compares field by field because each lookup returns a new object; a comparison by reference
 * would treat every answer as a change.
 */
function sameInitialTab(a: InitialMyContestsTab, b: InitialMyContestsTab): boolean {
  return (
    a.selectedTab === b.selectedTab &&
    a.initialHighlightedDiscoveryContest === b.initialHighlightedDiscoveryContest
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
