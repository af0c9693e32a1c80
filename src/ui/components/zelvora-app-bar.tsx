import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useMaybeNavigator, useRoute } from '../navigation/zelvora-navigator';
import { ZelvoraColors } from '../resources/colors';
import { ZelvoraSizes } from '../resources/sizes';
import { useTranslations } from '../resources/translations/translations-provider';
import { cssColor } from '../utils/color-style';
import { useZelvoraTheme } from '../zelvora-theme';
import { BackGlyph } from './back-glyph';
import { ZelvoraText } from './text/default-text-style';
import { InkWell } from './buttons/ink-well';
import type { Insets } from './insets';
import { appBarPreferredHeight } from './tab-bar/segmented-control-layout';
import { ZelvoraTabBar } from './tab-bar/zelvora-tab-bar';

export interface ZelvoraAppBarProps {
  title: string;
  /** Shown as the bar's bottom part. */
  tabBar?: ReactElement;
  /**
   * Preferred height of `tabBar`; a `ZelvoraTabBar` gives its own
   * (`ZelvoraTabBar.preferredHeight(margin)`) when absent.
   */
  tabBarHeight?: number;
  testID?: string;
}

/** Height the title bar asks for: 61, plus the tab bar's (113.5 with the tab bar in use). */
ZelvoraAppBar.preferredHeight = (tabBarHeight?: number): number =>
  appBarPreferredHeight(tabBarHeight);

/**
 * The module's title bar: the centred title on the primary colour, lower corners
 * rounded, an optional tab bar as its bottom part, and a back control when the
 * page can go back.
 */
export function ZelvoraAppBar({ title, tabBar, tabBarHeight, testID }: ZelvoraAppBarProps) {
  const theme = useZelvoraTheme();
  const route = useRoute();
  const navigator = useMaybeNavigator();
  const height = appBarPreferredHeight(
    tabBar === undefined ? undefined : (tabBarHeight ?? preferredHeightOf(tabBar)),
  );
  const canGoBack = route?.kind === 'page' && route.canGoBack && navigator !== undefined;
  return (
    <View
      testID={testID}
      role="banner"
      style={[styles.bar, { height, backgroundColor: cssColor(theme.primaryColor) }]}
    >
      <View style={styles.toolbar}>
        <ZelvoraText role="heading" numberOfLines={1} style={styles.title}>
          {title}
        </ZelvoraText>
        {canGoBack ? <BackButton onPress={() => navigator.maybePop()} testID={testID} /> : null}
      </View>
      {tabBar}
    </View>
  );
}

function BackButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const translations = useTranslations();
  return (
    <InkWell
      onPress={onPress}
      borderRadius={24}
      style={styles.back}
      accessibilityLabel={translations.appBarButtonBack}
      testID={testID === undefined ? undefined : `${testID}-back`}
    >
      <BackGlyph testID={testID === undefined ? undefined : `${testID}-back-glyph`} />
    </InkWell>
  );
}

function preferredHeightOf(tabBar: ReactElement): number | undefined {
  return tabBar.type === ZelvoraTabBar
    ? ZelvoraTabBar.preferredHeight((tabBar.props as { margin?: Insets }).margin)
    : undefined;
}

const styles = StyleSheet.create({
  bar: {
    borderBottomLeftRadius: ZelvoraSizes.appBarBottomRadius,
    borderBottomRightRadius: ZelvoraSizes.appBarBottomRadius,
    overflow: 'hidden',
  },
  toolbar: { flex: 1, minHeight: 0, justifyContent: 'center', paddingHorizontal: 56 },
  title: {
    color: cssColor(ZelvoraColors.white),
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
  },
  back: {
    position: 'absolute',
    start: 4,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
