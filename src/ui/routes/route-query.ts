/**
 * The query of a route name read as an address query: entries split on "&", key
 * and value on the first "=", "+" read as a space and percent escapes decoded; a
 * key without "=" gets the empty text and a repeated key keeps its last value.
 * A "%" without two hexadecimal digits is kept; escapes that are not UTF-8 fail
 * with the decoder's error.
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

// A "%" that does not begin an escape stays as it is, as in standard query decoding; the escapes
// are decoded run by run, so a run that is not UTF-8 still fails.
const _escapeRuns = /(?:%[0-9A-Fa-f]{2})+/g;

function decodeQueryComponent(text: string): string {
  return text.replace(/\+/g, ' ').replace(_escapeRuns, (run) => decodeURIComponent(run));
}
