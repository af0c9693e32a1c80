/** The module's font, then the browser's system fonts when it is not installed. */
export const appFontFamily =
  'ProximaNova, system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';
