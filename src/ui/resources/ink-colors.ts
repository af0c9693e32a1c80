import type { Argb } from '../utils/color-style';

/** Touch feedback colours: the platform's usual ripple and highlight. */
export const inkColors: { readonly splash: Argb; readonly highlight: Argb } = {
  splash: 0x66c8c8c8,
  highlight: 0x66bcbcbc,
};
