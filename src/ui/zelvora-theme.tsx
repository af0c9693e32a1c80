import { createContext, useContext, type ReactNode } from 'react';
import { appFontFamily } from './resources/font-family';
import { ZelvoraColors } from './resources/colors';
import { inkColors } from './resources/ink-colors';
import type { Argb } from './utils/color-style';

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
}

export const zelvoraTheme: ZelvoraTheme = {
  primaryColor: ZelvoraColors.primary,
  accentColor: ZelvoraColors.primary,
  primaryColorBrightness: 'dark',
  fontFamily: appFontFamily,
  textColor: ZelvoraColors.black,
  pageBackgroundColor: ZelvoraColors.pageBackground,
  splashColor: inkColors.splash,
  highlightColor: inkColors.highlight,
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
