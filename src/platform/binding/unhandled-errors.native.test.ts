/*
 * Checks that a rejected promise's error reaches the handler installed on `globalThis.ErrorUtils`,
 * and that a fulfilled promise reports nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportToUnhandledErrorHandler } from './unhandled-errors.native';

describe('reportToUnhandledErrorHandler on React Native', () => {
  const target = globalThis as { ErrorUtils?: unknown };
  afterEach(() => {
    delete target.ErrorUtils;
  });

  it('hands a failure once to the global handler as a non-fatal error', async () => {
    const handler = vi.fn();
    target.ErrorUtils = { getGlobalHandler: () => handler };
    const failure = new Error('launch failed');
    reportToUnhandledErrorHandler(Promise.reject(failure));
    reportToUnhandledErrorHandler(Promise.resolve('fine'));
    // The reporter's `catch` runs in a microtask, so a timer turn lets it finish before the calls
    // are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler.mock.calls).toEqual([[failure, false]]);
  });
});
