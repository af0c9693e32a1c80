/*
 * Runs page addresses through the reader and the check in turn, expecting an error that names each
 * faulty parameter, or none when both addresses parse.
 */
import { describe, expect, it } from 'vitest';
import { checkFrameAddresses, readFrameOptions } from '../frame-options';

const API =
  'the REST base address the host hands over as "apiBaseUrl", e.g. http://127.0.0.1:4310/api/';
const FIREBASE = "the Firebase stand-in's address, e.g. http://127.0.0.1:4310/firebase";

describe('checkFrameAddresses', () => {
  it.each([
    ['?api=http://127.0.0.1:1/api/', [`the "firebase" parameter is missing: it holds ${FIREBASE}`]],
    ['?firebase=http://127.0.0.1:1/firebase', [`the "api" parameter is missing: it holds ${API}`]],
    [
      '?entry=main',
      [
        `the "api" parameter is missing: it holds ${API}`,
        `the "firebase" parameter is missing: it holds ${FIREBASE}`,
      ],
    ],
    [
      '?api=127.0.0.1:1/api/&firebase=http://127.0.0.1:1/firebase',
      [`the "api" parameter "127.0.0.1:1/api/" is no address: it holds ${API}`],
    ],
  ])('names what %s lacks and what it should hold', (search, problems) => {
    // Given a string, toThrow looks for it as a substring of the message.
    expect(() => checkFrameAddresses(readFrameOptions(search))).toThrow(
      `The module page's address is incomplete: ${problems.join('; ')}.`,
    );
  });

  it('takes a page address with both', () => {
    const search = '?api=http://127.0.0.1:1/api/&firebase=http://127.0.0.1:1/firebase';
    expect(() => checkFrameAddresses(readFrameOptions(search))).not.toThrow();
  });
});
