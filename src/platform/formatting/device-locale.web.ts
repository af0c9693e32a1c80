/** The browser's first preferred locale name, as it reports it. */
export function deviceLocaleName(): string | undefined {
  return globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
}
