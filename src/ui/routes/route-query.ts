/**
 * The query of a route name read as an address query: entries split on "&", key
 * and value on the first "=", "+" read as a space and percent escapes decoded; a
 * key without "=" gets the empty text and a repeated key keeps its last value.
 * A malformed escape fails with the decoder's error.
 */
export function readRouteQuery(routeName: string): Map<string, string> {
  const query = new Map<string, string>();
  const withoutFragment = routeName.split('#', 1)[0];
  const start = withoutFragment.indexOf('?');
  if (start < 0) return query;
  for (const entry of withoutFragment.slice(start + 1).split('&')) {
    if (entry === '') continue;
    const separator = entry.indexOf('=');
    const key = separator < 0 ? entry : entry.slice(0, separator);
    const value = separator < 0 ? '' : entry.slice(separator + 1);
    query.set(decodeQueryComponent(key), decodeQueryComponent(value));
  }
  return query;
}

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}
