// The row benchmark's page: mounts a batch of ranking rows, or of bare rows as a yardstick, as
// the rankings list draws them (`window.rowMount`). The address gives the pictures' folder.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';
import { ApplicationEnvironment } from '../../src/environment/application-environment';
import { locator } from '../../src/platform/service-locator/service-locator';
import { AutoSizeGroup } from '../../src/ui/components/text/auto-size-text';
import { AvatarFailuresScope } from '../../src/ui/components/avatar/avatar-failures';
import { DefaultTextStyle } from '../../src/ui/components/text/default-text-style';
import { loadFonts } from '../../src/ui/resources/load-fonts';
import { TranslationsProvider } from '../../src/ui/resources/translations/translations-provider';
import { RankingListDataItem } from '../../src/ui/screens/rankings_list/blocs/ranking-list-data';
import {
  RankingsListModalData,
  RankingsListModalDataProvider,
} from '../../src/ui/screens/rankings_list/modal/rankings-list-modal-data';
import { RankingsListItem } from '../../src/ui/screens/rankings_list/views/rankings-list-item';
import { cssColor } from '../../src/ui/utils/color-style';
import { zelvoraTheme, ZelvoraThemeProvider } from '../../src/ui/zelvora-theme';

/**
 * Used as a plain prefix: `defaultAvatarUrl` appends `default.jpg` straight to it, so a folder
 * given in the address must end in a slash. The page's own origin stands in when the parameter is
 * absent.
 */
const pictures = new URLSearchParams(location.search).get('pictures') ?? `${location.origin}/`;
const ROW_WIDTH = 355;
const ROW_EXTENT = 75;

class BenchEnvironment extends ApplicationEnvironment {
  async init(): Promise<void> {}
  get isADebugBuild() {
    return false;
  }
  get apiBaseUrl() {
    return `${location.origin}/api/`;
  }
  get avatarBaseUrl() {
    return pictures;
  }
  get defaultAvatarUrl() {
    return `${pictures}default.jpg`;
  }
}
// Registered while the module loads, ahead of the first draw, so code that looks the environment
// up during rendering finds this one.
locator.registerSingleton(ApplicationEnvironment, new BenchEnvironment());

export type RowKind = 'ranking' | 'bare';

export interface MountTimes {
  /** React's render and commit of the batch. */
  readonly commitMs: number;
  /** The style and layout of the batch, forced once after the commit. */
  readonly layoutMs: number;
}

interface Batch {
  readonly kind: RowKind;
  readonly items: readonly RankingListDataItem[];
}

/** Rows `first` to `first + count - 1` of a ranking, the focus user among them. */
function batchItems(first: number, count: number): RankingListDataItem[] {
  return Array.from({ length: count }, (_, index) => {
    const place = first + index;
    const id = `u${String(place).padStart(6, '0')}`;
    // For `first` 1000 and index 2 this gives id `u001002`, name `player_1002`, label `#1002`,
    // score `88998` and the focus flag. A batch of fewer than three rows has no focus user.
    return new RankingListDataItem(
      id,
      `player_${place}`,
      `#${place}`,
      String(90_000 - place),
      place === first + 2,
    );
  });
}

const modal = new RankingsListModalData('derby', '#SundayDerby', undefined, false);

function Rows({ batch }: { batch: Batch }) {
  // The lazy initialiser makes one group per mounted `Rows`, which its ranking rows share. It
  // survives redraws and is replaced once `clear` has unmounted the rows. Mounting again without
  // `clear` keeps the group and reuses cells whose ids recur, so the timing would then cover an
  // update, not a fresh mount.
  const [group] = useState(() => new AutoSizeGroup());
  return batch.items.map((item) =>
    batch.kind === 'ranking' ? (
      <View key={item.id} style={styles.cell}>
        <RankingsListItem item={item} group={group} showBoost rowWidth={ROW_WIDTH} />
      </View>
    ) : (
      <View key={item.id} style={[styles.cell, styles.bare]}>
        <Text>{item.username}</Text>
      </View>
    ),
  );
}

const appTextStyle = {
  color: cssColor(zelvoraTheme.textColor),
  fontFamily: zelvoraTheme.fontFamily,
};

// `finally` sets the page up whether or not the fonts loaded. `window.rowMount` appears only after
// this, so a driver has to wait for it.
void loadFonts().finally(() => {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // `flushSync` makes React commit before `draw` returns. A plain `root.render` would merely
  // schedule the work, and `mount` would read its clock before the rows existed.
  const draw = (batch: Batch | undefined) =>
    flushSync(() =>
      root.render(
        <ZelvoraThemeProvider theme={zelvoraTheme}>
          <DefaultTextStyle style={appTextStyle}>
            <TranslationsProvider preferredLocales={['en']}>
              <RankingsListModalDataProvider data={modal}>
                <AvatarFailuresScope>
                  <View style={styles.list}>
                    {batch === undefined ? null : <Rows batch={batch} />}
                  </View>
                </AvatarFailuresScope>
              </RankingsListModalDataProvider>
            </TranslationsProvider>
          </DefaultTextStyle>
        </ZelvoraThemeProvider>,
      ),
    );
  // Mounts the providers around an empty list first, so the first `mount` is not charged for them.
  draw(undefined);
  (window as unknown as { rowMount: unknown }).rowMount = {
    mount(kind: RowKind, first: number, count: number): MountTimes {
      // Read before `batchItems` runs, so building the items counts towards `commitMs` too.
      const start = performance.now();
      draw({ kind, items: batchItems(first, count) });
      const committed = performance.now();
      // Reading `offsetHeight` makes the browser finish pending style and layout at once; without
      // it that work would fall after the second reading.
      void document.body.offsetHeight;
      return { commitMs: committed - start, layoutMs: performance.now() - committed };
    },
    clear() {
      draw(undefined);
    },
  };
});

const styles = StyleSheet.create({
  list: { width: ROW_WIDTH },
  cell: { height: ROW_EXTENT },
  bare: { justifyContent: 'center', paddingHorizontal: 15 },
});
