/** The module's font; the host application ships it, the platform substitutes its system font otherwise. */
export const appFontFamily = 'ProximaNova';
