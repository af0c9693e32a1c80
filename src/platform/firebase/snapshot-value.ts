import { cutForMessage } from '../../utils/cut-for-message';

/** A value that arrived at a listener but that the SDK could not turn into a JavaScript value. */
export class FirebaseUnreadableValueError extends TypeError {
  override readonly name = 'FirebaseUnreadableValueError';

  /** The path, cut as the message quotes it: it holds ids that routes bring. */
  readonly path: string;

  constructor(path: string, reason: unknown) {
    super(
      `The value at ${cutForMessage(path)} could not be read: ${cutForMessage(reason instanceof Error ? reason.message : String(reason))}`,
    );
    this.path = cutForMessage(path);
  }
}

/**
 * Hands on a snapshot's value. The SDK builds it recursively, so a deep enough value throws a
 * `RangeError` (about 1,500 levels on the web SDK); that goes to `onUnreadable` (to `onError`
 * when the caller has no use for it) rather than out of the SDK's callback, where it would be
 * an uncaught error and the listener's later values would still come.
 */
export function deliverSnapshot(
  snapshot: { val(): unknown },
  path: string,
  onValue: (value: unknown) => void,
  onUnreadable: (error: Error) => void,
): void {
  let value: unknown;
  try {
    value = snapshot.val();
  } catch (reason) {
    onUnreadable(new FirebaseUnreadableValueError(path, reason));
    return;
  }
  onValue(value);
}
