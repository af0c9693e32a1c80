import { cutForMessage } from '../../../utils/cut-for-message';

/** An argument of a REST call that cannot be sent; nothing was sent. */
export class ArgumentError extends Error {
  override readonly name: string = 'ArgumentError';

  constructor(
    readonly parameter: string,
    reason = 'must not be null',
  ) {
    super(`Invalid argument (${parameter}): ${reason}`);
  }
}

/**
 * A path parameter that would not stay its own segment of the endpoint's path: empty, a dot
 * segment (which address resolution removes together with the segment before it) or text that
 * is not well-formed Unicode (a lone surrogate, which has no UTF-8 form).
 */
export class InvalidPathParameterError extends ArgumentError {
  override readonly name: string = 'InvalidPathParameterError';

  /** The value received, cut as the message quotes it. */
  readonly value: string;

  constructor(parameter: string, value: string) {
    super(parameter, `${JSON.stringify(cutForMessage(value))} ${_reason(value)}`);
    this.value = cutForMessage(value);
  }
}

/** A query value with no UTF-8 form (a lone surrogate), which no address can carry. */
export class InvalidQueryParameterError extends ArgumentError {
  override readonly name: string = 'InvalidQueryParameterError';
  /** The value received, cut as the message quotes it. */
  readonly value: string;

  constructor(parameter: string, value: string) {
    super(parameter, `${JSON.stringify(cutForMessage(value))} is not well-formed Unicode`);
    this.value = cutForMessage(value);
  }
}

function _reason(value: string): string {
  if (value.length === 0) return 'is empty, which drops its path segment';
  if (value === '.' || value === '..') return 'is a dot segment, which changes the path';
  return 'is not well-formed Unicode';
}
