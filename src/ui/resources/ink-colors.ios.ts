import type { Argb } from '../utils/color-style';

/** On iOS touches do not splash; the highlight is white at 20 % opacity. */
export const inkColors: { readonly splash: Argb; readonly highlight: Argb } = {
  splash: 0x00000000,
  highlight: 0x33ffffff,
};
