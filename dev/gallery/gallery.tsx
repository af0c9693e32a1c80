/*
 * Builds a single web page that shows the app's shared views in fixed and interactive states. The
 * query string is read once as the module loads; it sets the language, the picture folder and
 * whether the navigator animates. An environment and a navigator service made for the page are
 * then registered in the locator, and the page renders once font loading has settled. Each section
 * is a component holding its own small state, and the grid places them by measured height. Host
 * calls and sheet results are put on `window`, where code outside React can read them.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BaseBloc } from '../../src/blocs/utils/base-bloc';
import { ScreenBlocProvider } from '../../src/blocs/utils/screen-bloc-provider';
import { ApplicationEnvironment } from '../../src/environment/application-environment';
import { useBloc } from '../../src/platform/bloc/bloc-provider';
import { useBlocState } from '../../src/platform/bloc/use-bloc-state';
import { locator } from '../../src/platform/service-locator/service-locator';
import {
  NavigatorService,
  type OpenContestArguments,
} from '../../src/services/navigator/navigator-service';
import { AppIcon } from '../../src/ui/components/app-icon';
import { Avatar, AvatarLayout } from '../../src/ui/components/avatar/avatar';
import { ColorTheme } from '../../src/ui/components/color-theme';
import { Countdown } from '../../src/ui/components/countdown/countdown';
import { DefaultTextStyle, ZelvoraText } from '../../src/ui/components/text/default-text-style';
import { DelayedBounceAnimation } from '../../src/ui/components/countdown/delayed-bounce-animation';
import { PlatformProgressBar } from '../../src/ui/components/progress/platform-progress-bar';
import { PrizeBadge } from '../../src/ui/components/prize-badge';
import { TextDirectionProvider } from '../../src/ui/components/text/text-direction';
import { ZelvoraAppBar } from '../../src/ui/components/zelvora-app-bar';
import { ZelvoraCard } from '../../src/ui/components/zelvora-card';
import { ZelvoraGlowButton } from '../../src/ui/components/buttons/zelvora-glow-button';
import { ZelvoraListEmpty } from '../../src/ui/components/list-states/zelvora-list-empty';
import { ZelvoraListError } from '../../src/ui/components/list-states/zelvora-list-error';
import { ZelvoraListLoading } from '../../src/ui/components/list-states/zelvora-list-loading';
import {
  ZelvoraRoundedButton,
  ZelvoraRoundedWidgetButton,
} from '../../src/ui/components/buttons/zelvora-rounded-button';
import { ZelvoraTabBar } from '../../src/ui/components/tab-bar/zelvora-tab-bar';
import { NavigatorState } from '../../src/ui/navigation/navigator-state';
import { PageRoute } from '../../src/ui/navigation/page-route';
import { useNavigator, ZelvoraNavigator } from '../../src/ui/navigation/zelvora-navigator';
import { AppIconCodePoints } from '../../src/ui/resources/app-icons';
import { AppImageSizes } from '../../src/ui/resources/app-image-sizes';
import { AppImages } from '../../src/ui/resources/images';
import { loadFonts } from '../../src/ui/resources/load-fonts';
import {
  TranslationsProvider,
  useTranslations,
} from '../../src/ui/resources/translations/translations-provider';
import { cssColor } from '../../src/ui/utils/color-style';
import { zelvoraTheme, ZelvoraThemeProvider } from '../../src/ui/zelvora-theme';
import { GalleryGrid } from './gallery-grid';
import { Caption, Section } from './gallery-section';
import { RankingsRowsSection } from './rankings-rows-gallery';

/**
 * Every shared view in its states, on one page. Query: `lang` (en or fr),
 * `pictures` (the folder of user pictures; unreachable shows the last fallback),
 * `motion=off` to start the page without transitions.
 */
const query = new URLSearchParams(location.search);
/**
 * Only the exact value "fr" selects French; a missing `lang`, "FR" or "de" all give English.
 */
const lang = query.get('lang') === 'fr' ? 'fr' : 'en';
/**
 * File names are appended to this text as it stands, so a folder given in the query has to end in
 * "/". Without the parameter it is the page's own origin and the path that `answerGalleryPicture`
 * serves.
 */
const picturesFolder = query.get('pictures') ?? `${location.origin}/pictures/users/`;
/**
 * A missing parameter reads as null, which differs from "off", so transitions are on by default.
 * The value reaches only the navigator demo; the bounce section does not read it.
 */
const transitions = query.get('motion') !== 'off';

/**
 * Answers from the constants above, so a changed query takes effect only when the page is loaded
 * again.
 */
class GalleryEnvironment extends ApplicationEnvironment {
  /**
   * Nothing to prepare: every getter works from values known when the module loads.
   */
  async init(): Promise<void> {}
  get isADebugBuild() {
    return true;
  }
  get apiBaseUrl() {
    return `${location.origin}/api/`;
  }
  get avatarBaseUrl() {
    return picturesFolder;
  }
  /**
   * Shares the folder of the user pictures on purpose of the demo: when that folder is
   * unreachable, the default picture fails too and the avatar is left with its last fallback. A
   * folder ending in "/a/" gives "/a/default.jpg".
   */
  get defaultAvatarUrl() {
    return `${picturesFolder}default.jpg`;
  }
}

/** Records what the views ask of the host, for the page and its tests. */
class GalleryNavigatorService extends NavigatorService {
  /**
   * One entry for each call, oldest first: the call's name, then its arguments. Entries are only
   * ever added.
   */
  readonly calls: unknown[][] = [];
  async init(): Promise<void> {}
  /**
   * The id is logged as received, so a null or undefined one still leaves an entry, such as
   * ['profile', undefined].
   */
  async openProfile(userId: string | null | undefined): Promise<void> {
    this.record('profile', userId);
  }
  /**
   * Logged under "feedContest", which differs from the method's name; whoever reads the log has to
   * look for that text.
   */
  async openContest(contest: OpenContestArguments): Promise<void> {
    this.record('feedContest', contest);
  }
  async closeScreen(): Promise<void> {
    this.record('screenDidClose');
  }
  /**
   * Puts the live array itself on `window`, not a copy, so a reference taken after one call also
   * shows the later ones. Until the first call `galleryHostLog` is undefined, which a reader has
   * to allow for.
   */
  private record(...call: unknown[]) {
    this.calls.push(call);
    (window as unknown as { galleryHostLog: unknown[][] }).galleryHostLog = this.calls;
  }
}

// Both services are registered under their base classes, before the render at the end of the
// module, so a lookup made while rendering finds them. Imported modules have already run by now,
// so a lookup at their top level would come too early.
locator.registerSingleton(ApplicationEnvironment, new GalleryEnvironment());
locator.registerSingleton(NavigatorService, new GalleryNavigatorService());

type Tab = 'discover' | 'inProgress' | 'completed';
/**
 * Shared by the bars on their own and the one inside the app bar, so that both are drawn with the
 * same spacing.
 */
const tabMargin = { top: 6.5, bottom: 18 };
const tabPadding = { left: 15, right: 15 };

/**
 * A hook, since it reads the translations: call it unconditionally while rendering. Each call
 * builds a new Map, whose insertion order is discover, in progress, completed.
 */
function useTabLabels(): Map<Tab, string> {
  const t = useTranslations();
  return new Map<Tab, string>([
    ['discover', t.myContestsAppBarTabDiscover],
    ['inProgress', t.myContestsAppBarTabInProgress],
    ['completed', t.myContestsAppBarTabCompleted],
  ]);
}

/**
 * Keeps no selection of its own: `tab` alone decides which segment is shown as chosen. Without
 * `onChange` a tap is ignored, which keeps the sample bars in the state they are meant to show.
 */
function TabBarOnPrimary({
  tab,
  testID,
  onChange,
}: {
  /**
   * Left out, no segment is selected, as in the "tabs-none" sample.
   */
  tab?: Tab;
  testID: string;
  onChange?: (tab: Tab) => void;
}) {
  // `useTabLabels` is called within this JSX, so no early return or condition may be put before
  // it; hooks have to run in the same order on every render.
  return (
    <View style={styles.onPrimary}>
      <ZelvoraTabBar
        testID={testID}
        groupValue={tab}
        onValueChanged={onChange ?? (() => undefined)}
        margin={tabMargin}
        padding={tabPadding}
      >
        {useTabLabels()}
      </ZelvoraTabBar>
    </View>
  );
}

/**
 * Owns the selection and hands `setTab` down as the callback. Choosing the second segment changes
 * the caption from "selected: discover" to "selected: inProgress", which makes the reported value
 * visible as text.
 */
function InteractiveTabBar() {
  const [tab, setTab] = useState<Tab>('discover');
  return (
    <>
      <TabBarOnPrimary testID="tabs-live" tab={tab} onChange={setTab} />
      <Caption>{`selected: ${tab}`}</Caption>
    </>
  );
}

/**
 * Only the first bar reacts to taps; the others pass no `onChange` and hold their state. The
 * narrow sample gets its lack of room from a box 250 wide, and the text direction is changed for
 * the last bar alone.
 */
function TabBars() {
  return (
    <Section title="ZelvoraTabBar" testID="section-tabs">
      <Caption>interactive (tap a segment; hold one to see the pressed colour)</Caption>
      <InteractiveTabBar />
      <Caption>discover · in progress · ended · no selection</Caption>
      <TabBarOnPrimary testID="tabs-discover" tab="discover" />
      <TabBarOnPrimary testID="tabs-inProgress" tab="inProgress" />
      <TabBarOnPrimary testID="tabs-completed" tab="completed" />
      <TabBarOnPrimary testID="tabs-none" />
      <Caption>
        too narrow for three widest labels: a third each, labels shrink to one line (to 11 px at the
        least)
      </Caption>
      <View style={styles.squeezed}>
        <TabBarOnPrimary testID="tabs-narrow" tab="completed" />
      </View>
      <Caption>right to left</Caption>
      <TextDirectionProvider value="rtl">
        <TabBarOnPrimary testID="tabs-rtl" tab="discover" />
      </TextDirectionProvider>
    </Section>
  );
}

/**
 * Uses `ZelvoraTabBar` directly, because `TabBarOnPrimary` would add a coloured box and margins of
 * its own inside the app bar. The selection is fixed at "inProgress" with a handler that does
 * nothing.
 */
function AppBars() {
  const t = useTranslations();
  const labels = useTabLabels();
  return (
    <Section title="ZelvoraAppBar" testID="section-app-bars">
      <ZelvoraAppBar
        testID="app-bar-tabs"
        title={t.myContestsAppBarTitle}
        tabBar={
          <ZelvoraTabBar
            groupValue="inProgress"
            onValueChanged={() => undefined}
            margin={tabMargin}
            padding={tabPadding}
          >
            {labels}
          </ZelvoraTabBar>
        }
      />
      <View style={styles.gap} />
      <ZelvoraAppBar testID="app-bar-plain" title={t.contestsHomeAppBarTitle} />
    </Section>
  );
}

/**
 * Both active glow buttons add to one counter, so a press on each shows "glow presses: 2". The
 * inert one is given no `onPressed` at all, and the rounded buttons have empty handlers, so they
 * never change the count.
 */
function Buttons() {
  const t = useTranslations();
  const [presses, setPresses] = useState(0);
  return (
    <Section title="Buttons" testID="section-buttons">
      <View style={styles.narrow} testID="glow-container">
        <ZelvoraGlowButton
          testID="glow-primary"
          label={t.contestItemButtonStartGame}
          icon={AppIconCodePoints.chevron}
          onPressed={() => setPresses((count) => count + 1)}
        />
        <View style={styles.gap} />
        <ZelvoraGlowButton
          testID="glow-coloured"
          label={t.contestItemButtonStartGame}
          color={0xff3f51b5}
          icon={AppIconCodePoints.chevron}
          onPressed={() => setPresses((count) => count + 1)}
        />
        <View style={styles.gap} />
        <ZelvoraGlowButton testID="glow-inert" label={`${t.contestItemButtonStartGame} (inert)`} />
      </View>
      <Caption>{`glow presses: ${presses}`}</Caption>
      <Caption>rounded: with a text · with a text and an icon · loading</Caption>
      <View style={styles.row}>
        <ZelvoraRoundedButton
          testID="rounded-text"
          text={t.genericErrorButton}
          onPressed={() => undefined}
        />
        <ZelvoraRoundedWidgetButton testID="rounded-widget" onPressed={() => undefined}>
          <ZelvoraText>{t.myContestsItemButtonStartInProgress} </ZelvoraText>
          <AppIcon glyph={AppIconCodePoints.chevron} size={11} />
        </ZelvoraRoundedWidgetButton>
        <ZelvoraRoundedWidgetButton testID="rounded-loading" loading onPressed={() => undefined}>
          <ZelvoraText>{t.genericErrorButton}</ZelvoraText>
        </ZelvoraRoundedWidgetButton>
      </View>
    </Section>
  );
}

/**
 * The white `ColorTheme` sample sits in a box of the primary colour because a section's own
 * background is white, on which white text could not be seen.
 */
function CardsAndBadges() {
  const t = useTranslations();
  return (
    <Section
      title="ZelvoraCard · PrizeBadge · PlatformProgressBar · ColorTheme"
      testID="section-cards"
    >
      <ZelvoraCard margin={{ left: 15, right: 15, top: 10 }} testID="card">
        <View style={styles.cardContent}>
          <PrizeBadge testID="prize-default" />
          <ZelvoraText style={styles.cardText}>{t.contestItemLabelPrize}</ZelvoraText>
          <PrizeBadge testID="prize-20" size={20} />
        </View>
      </ZelvoraCard>
      <View style={styles.row}>
        <View style={styles.captioned}>
          <PlatformProgressBar />
          <Caption>PlatformProgressBar</Caption>
        </View>
        <View style={styles.captioned}>
          <View style={styles.onPrimaryPill}>
            <ColorTheme color={0xffffffff}>
              <ZelvoraText>ColorTheme white</ZelvoraText>
            </ColorTheme>
          </View>
          <Caption>text under a white ColorTheme</Caption>
        </View>
      </View>
    </Section>
  );
}

/**
 * Each state is placed in a box of fixed height 150, which gives it a bounded area to fill.
 * Retrying only raises the number in the caption; the error view stays, so it can be pressed
 * again.
 */
function ListStates() {
  const t = useTranslations();
  const [retries, setRetries] = useState(0);
  return (
    <Section
      title="ZelvoraListLoading · ZelvoraListError · ZelvoraListEmpty"
      testID="section-lists"
    >
      <Caption>loading</Caption>
      <View style={styles.listBox} testID="list-loading">
        <ZelvoraListLoading />
      </View>
      <Caption>{`error (retries: ${retries})`}</Caption>
      <View style={styles.listBox} testID="list-error">
        <ZelvoraListError onRetry={() => setRetries((count) => count + 1)} />
      </View>
      <Caption>empty, with the ended tab's text</Caption>
      <View style={styles.listBox} testID="list-empty">
        <ZelvoraListEmpty text={t.myContestsEmptyCompleted} />
      </View>
    </Section>
  );
}

/** Caption, test id, user id and size of each avatar shown. */
type AvatarCase = readonly [string, string, string | undefined, number];
/**
 * "good-user" and "missing-user" have to match the keys of `FIXTURE_USERS` in the picture server,
 * which maps them to world users; an id not listed there is looked up under its own name.
 */
const avatarStates: readonly AvatarCase[] = [
  ['a good picture', 'avatar-good', 'good-user', 40],
  ['a missing picture', 'avatar-missing', 'missing-user', 40],
  ['no user id', 'avatar-none', undefined, 40],
];
/**
 * The captions describe clickability but do not set it: `Avatars` derives it from the size, and
 * only size 30 is not clickable.
 */
const avatarSizes: readonly AvatarCase[] = [
  ['60, clickable', 'avatar-60', 'good-user', 60],
  ['30, not clickable', 'avatar-30', 'good-user', 30],
];

/**
 * Draws one row for each table. A row's key is the test id of its first case ("avatar-good",
 * "avatar-60") and each cell's key is its own test id, so test ids must not repeat.
 */
function Avatars() {
  return (
    <Section title="Avatar · AvatarLayout" testID="section-avatars">
      <Caption>a missing picture and no user id both show the default picture</Caption>
      <Caption>(open the page with ?pictures=http://127.0.0.1:9/ for unreachable pictures)</Caption>
      {[avatarStates, avatarSizes].map((cases) => (
        <View key={cases[0][1]} style={styles.row}>
          {cases.map(([caption, testID, userId, size]) => (
            <View key={testID} style={styles.captioned}>
              <Avatar testID={testID} userId={userId} size={size} clickable={size !== 30} />
              <Caption>{caption}</Caption>
            </View>
          ))}
        </View>
      ))}
      <Caption>AvatarLayout: avatar 40 with an 18 badge</Caption>
      <View style={styles.row}>
        <AvatarLayout
          testID="avatar-layout"
          avatar={<Avatar userId="good-user" size={40} clickable />}
          badge={<PrizeBadge size={18} />}
        />
      </View>
    </Section>
  );
}

/**
 * Durations in milliseconds, the unit `Date` counts in: a minute is 60,000, an hour 3,600,000 and
 * a day 86,400,000.
 */
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

function Countdowns() {
  // The initialiser runs on the first render only, so the end dates stay put. Reading the clock on
  // every render would move them forward and the countdowns would not run down.
  const [now] = useState(() => Date.now());
  // Each label is also the React key and, with its spaces removed, the test id: "1 d 23 h" becomes
  // "countdown-1d23h", so labels must be distinct. Its 47 hours are 24 + 23. The "3 d" case has a
  // minute to spare, since exactly three days would drop below three as soon as time passes.
  // "past" ends 90 seconds before `now`.
  const cases: [string, number][] = [
    ['90 s', 90 * second],
    ['45 s', 45 * second],
    ['1 h 30', 90 * minute],
    ['5 h 59', 5 * hour + 59 * minute],
    ['1 d 23 h', 47 * hour],
    ['3 d', 3 * day + minute],
    ['40 d', 40 * day],
    ['800 d', 800 * day],
    ['past', -90 * second],
  ];
  return (
    <Section title="Countdown" testID="section-countdowns">
      <View style={styles.grid}>
        {cases.map(([label, offset]) => (
          <View key={label} style={styles.gridCell}>
            <Caption>{label}</Caption>
            <Countdown
              testID={`countdown-${label.replace(/\s+/g, '')}`}
              endDate={new Date(now + offset)}
            />
          </View>
        ))}
        <View style={styles.gridCell}>
          <Caption>on the colour</Caption>
          <View style={styles.onPrimaryPill}>
            <ColorTheme color={0xffffffff}>
              <Countdown endDate={new Date(now + 3 * day)} spacing={6} />
            </ColorTheme>
          </View>
        </View>
      </View>
    </Section>
  );
}

/**
 * Replay raises `generation`, which is the animation's key. React then discards the old instance
 * and mounts a new one, so the animation starts from its beginning without needing a restart
 * method.
 */
function Bounce() {
  const [generation, setGeneration] = useState(0);
  return (
    <Section title="DelayedBounceAnimation" testID="section-bounce">
      <Caption>
        still for 2 s, six bounces 20 deep, then 2 below rest (none with reduced motion)
      </Caption>
      <View style={styles.bounceBox}>
        <DelayedBounceAnimation key={generation} testID="bounce">
          <Image source={AppImages.rocket} style={AppImageSizes.rocket} />
        </DelayedBounceAnimation>
      </View>
      <ZelvoraRoundedButton
        text="Replay"
        onPressed={() => setGeneration((value) => value + 1)}
        testID="bounce-replay"
      />
    </Section>
  );
}

/**
 * Counts forced reloads so that a page can show them. The count starts at 0, and an event carries
 * the next count itself rather than a step to add.
 */
class ReloadCounterBloc extends BaseBloc<number, number> {
  constructor() {
    super(0);
  }
  /**
   * The event already is the new state, so it is passed on unchanged.
   */
  protected async *mapEventToState(event: number): AsyncIterable<number> {
    yield event;
  }
  /**
   * Runs the base class's handling first, then sends the raised count through the normal event
   * path: with a state of 2 it dispatches 3.
   */
  override onForceReload(): void {
    super.onForceReload();
    this.dispatch(this.state + 1);
  }
}

/**
 * Has to be rendered inside a navigator and below a provider of `ReloadCounterBloc`; `galleryPage`
 * supplies the latter. The title is part of every test id here, so pages open together need
 * different titles.
 */
function NavigatorPage({ title }: { title: string }) {
  const navigator = useNavigator();
  const reloads = useBlocState(useBloc(ReloadCounterBloc));
  return (
    <View style={styles.fill}>
      <ZelvoraAppBar testID={`nav-bar-${title}`} title={title} />
      <View style={styles.navBody}>
        <Text testID={`reloads-${title}`}>{`reloads: ${reloads}`}</Text>
        <View style={styles.gap} />
        <ZelvoraRoundedButton
          testID={`open-sheet-${title}`}
          text="Open sheet"
          onPressed={() => {
            // The promise settles when the sheet has closed, so the result is recorded then and
            // not at the press; `void` marks that nothing waits for it.
            void navigator.showModalBottomSheet(<GallerySheet />).then((result) => {
              // Created with the first result and kept afterwards, so results pile up in closing
              // order. Before any sheet has closed, the array does not exist.
              (window as unknown as { gallerySheetResults: unknown[] }).gallerySheetResults ??= [];
              // A sheet closed without a result is stored as null, so every closing leaves an
              // entry; the sheet's own button leaves "chosen".
              (window as unknown as { gallerySheetResults: unknown[] }).gallerySheetResults.push(
                result ?? null,
              );
            });
          }}
        />
        <View style={styles.gap} />
        <ZelvoraRoundedButton
          testID={`push-${title}`}
          text="Push page"
          onPressed={() => void navigator.push(galleryPage(`${title}+`))}
        />
      </View>
    </View>
  );
}

/**
 * Wraps each page in its own provider, so each counts its own reloads. Pushing appends "+" to the
 * title, which keeps names and test ids distinct: "home" opens "home+", then "home++", under the
 * route name "/gallery/home++".
 */
function galleryPage(title: string): PageRoute {
  return new PageRoute({ name: `/gallery/${title}` }, () => (
    <ScreenBlocProvider create={() => new ReloadCounterBloc()}>
      <NavigatorPage title={title} />
    </ScreenBlocProvider>
  ));
}

/**
 * The value given to `pop` is what the promise of `showModalBottomSheet` yields in
 * `NavigatorPage`, which ties this button to the recorded results.
 */
function GallerySheet() {
  const navigator = useNavigator();
  const t = useTranslations();
  return (
    <View style={styles.sheet} testID="gallery-sheet">
      <ZelvoraText style={styles.sheetTitle}>{t.rankingsListButtonPrizesList}</ZelvoraText>
      <Caption>drag down, tap outside or press Escape to close</Caption>
      <ZelvoraRoundedButton
        testID="sheet-choose"
        text="Close with a result"
        onPressed={() => navigator.pop('chosen')}
      />
    </View>
  );
}

/**
 * The navigator's state is created once, with "home" as its first page, and kept across renders;
 * building it anew each time would lose the pages pushed since. The surrounding box is 420 high
 * and clips what overflows it.
 */
function NavigatorDemo() {
  const [state] = useState(() => new NavigatorState([galleryPage('home')]));
  return (
    <Section title="Navigator · modal bottom sheet · ScreenBlocProvider" testID="section-navigator">
      <View style={styles.phone} testID="navigator-box">
        <ZelvoraNavigator state={state} transitions={transitions} />
      </View>
    </Section>
  );
}

/**
 * Keep the number and order of sections constant while the page is open: `GalleryGrid` sizes its
 * list of heights from the children of the first render and tells cells apart by index. A section
 * added later would have no measured height.
 */
function Gallery() {
  return (
    <View style={styles.page}>
      <Text style={styles.heading}>{`Shared views (${lang})`}</Text>
      <GalleryGrid>
        <TabBars />
        <AppBars />
        <Buttons />
        <CardsAndBadges />
        <ListStates />
        <Avatars />
        <Countdowns />
        <Bounce />
        <RankingsRowsSection />
        <NavigatorDemo />
      </GalleryGrid>
    </View>
  );
}

/**
 * The page padding of 16 comes off the width the grid can use: a page 900 wide leaves 868, so
 * floor((868 + 16) / (412 + 16)) gives 2 columns of 426. A countdown cell takes 132 with its
 * margins, so a section 412 wide, with 394 left inside its border and padding, fits two in a row,
 * and one 426 wide fits three.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 22, fontWeight: '700', paddingBottom: 12 },
  onPrimary: { backgroundColor: cssColor(zelvoraTheme.primaryColor), marginVertical: 2 },
  onPrimaryPill: {
    backgroundColor: cssColor(zelvoraTheme.primaryColor),
    padding: 8,
    borderRadius: 8,
  },
  gap: { height: 16 },
  squeezed: { width: 250, alignSelf: 'center' },
  narrow: { width: 300, alignSelf: 'center', paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    padding: 12,
    flexWrap: 'wrap',
    gap: 12,
  },
  cardContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  cardText: { fontSize: 16 },
  listBox: { height: 150, marginHorizontal: 16, borderWidth: 1, borderColor: '#eeeeee' },
  captioned: { alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  gridCell: { width: 124, paddingVertical: 6, margin: 4 },
  bounceBox: { height: 60, alignItems: 'center', paddingTop: 4 },
  phone: {
    height: 420,
    marginHorizontal: 16,
    borderWidth: 1,
    borderColor: '#cfd8dc',
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  navBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    backgroundColor: '#ffffff',
    marginHorizontal: 10,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 12,
    alignItems: 'center',
  },
  sheetTitle: { fontSize: 18 },
});

const appTextStyle = {
  color: cssColor(zelvoraTheme.textColor),
  fontFamily: zelvoraTheme.fontFamily,
};

// `finally` renders whether the fonts loaded or failed, so a font problem does not leave the page
// blank. Waiting for them also lets the first height measurements see the text in its final font.
void loadFonts().finally(() => {
  // The host page must contain an element with the id "root"; the cast only quiets the type
  // checker, and `createRoot` throws when given null. The theme, text style and translations wrap
  // the whole gallery, so every section can read them.
  createRoot(document.getElementById('root') as HTMLElement).render(
    <ZelvoraThemeProvider theme={zelvoraTheme}>
      <DefaultTextStyle style={appTextStyle}>
        <TranslationsProvider preferredLocales={[lang]}>
          <Gallery />
        </TranslationsProvider>
      </DefaultTextStyle>
    </ZelvoraThemeProvider>,
  );
});
