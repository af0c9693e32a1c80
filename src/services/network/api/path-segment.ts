import { InvalidPathParameterError } from './argument-error';

/**
 * `value` percent-encoded as one path segment, so that no identifier (they come from the host's
 * routes and from the API) can change which endpoint is called; ordinary identifiers come out as
 * `encodeURIComponent` gives them. Values that no encoding keeps in their segment fail with
 * `InvalidPathParameterError` naming `parameter`.
 */
export function pathSegment(parameter: string, value: string): string {
  // Percent-encoding leaves "." and ".." as they are, and resolution then removes them.
  if (value.length === 0 || value === '.' || value === '..') {
    throw new InvalidPathParameterError(parameter, value);
  }
  try {
    return encodeURIComponent(value);
  } catch (error) {
    if (error instanceof URIError) throw new InvalidPathParameterError(parameter, value);
    throw error;
  }
}
