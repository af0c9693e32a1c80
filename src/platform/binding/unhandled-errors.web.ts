/**
 * Leaves a failure to the browser's handler of unhandled rejections: the promise
 * is not caught, so the page receives one `unhandledrejection` event for it.
 */
export function reportToUnhandledErrorHandler(work: Promise<unknown>): void {
  void work;
}
