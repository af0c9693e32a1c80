interface ErrorUtilsGlobal {
  ErrorUtils?: { getGlobalHandler(): (error: unknown, isFatal?: boolean) => void };
}

/** Hands a failure to React Native's global error handler, which reports it once. */
export function reportToUnhandledErrorHandler(work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    const handler = (globalThis as ErrorUtilsGlobal).ErrorUtils?.getGlobalHandler();
    if (handler !== undefined) handler(error, false);
    else throw error;
  });
}
