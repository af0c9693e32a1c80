import { createContext, useContext, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { appFontFamily } from './resources/font-family';
import { ZelvoraColors } from './resources/colors';
import { inkColors } from './resources/ink-colors';
import { cssColor, type Argb } from './utils/color-style';

export type TextThemeStyle =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'bodyText1'
  | 'bodyText2';

/** The application's look: what views read instead of fixed colours and fonts. */
export interface ZelvoraTheme {
  readonly primaryColor: Argb;
  readonly accentColor: Argb;
  /** Dark: light text and icons go on the primary colour. */
  readonly primaryColorBrightness: 'dark' | 'light';
  readonly fontFamily: string;
  /** Colour of every headline and body text style. */
  readonly textColor: Argb;
  readonly pageBackgroundColor: Argb;
  /** Touch feedback: the ripple, and the layer shown while a target is held. */
  readonly splashColor: Argb;
  readonly highlightColor: Argb;
  /** Six headline sizes and two body styles, all in the text colour. */
  readonly textTheme: Readonly<Record<TextThemeStyle, TextStyle>>;
}

const black = cssColor(ZelvoraColors.black);

export const zelvoraTheme: ZelvoraTheme = {
  primaryColor: ZelvoraColors.primary,
  accentColor: ZelvoraColors.primary,
  primaryColorBrightness: 'dark',
  fontFamily: appFontFamily,
  textColor: ZelvoraColors.black,
  pageBackgroundColor: ZelvoraColors.pageBackground,
  splashColor: inkColors.splash,
  highlightColor: inkColors.highlight,
  textTheme: {
    headline1: { fontSize: 96, fontWeight: '300', color: black },
    headline2: { fontSize: 60, fontWeight: '300', color: black },
    headline3: { fontSize: 48, fontWeight: '400', color: black },
    headline4: { fontSize: 34, fontWeight: '400', color: black },
    headline5: { fontSize: 24, fontWeight: '400', color: black },
    headline6: { fontSize: 20, fontWeight: '500', color: black },
    bodyText1: { fontSize: 16, fontWeight: '400', color: black },
    bodyText2: { fontSize: 14, fontWeight: '400', color: black },
  },
};

const ThemeContext = createContext<ZelvoraTheme>(zelvoraTheme);

export function ZelvoraThemeProvider({
  theme,
  children,
}: {
  theme: ZelvoraTheme;
  children?: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force; the module's own theme outside any provider (gallery, tests). */
export function useZelvoraTheme(): ZelvoraTheme {
  return useContext(ThemeContext);
}
