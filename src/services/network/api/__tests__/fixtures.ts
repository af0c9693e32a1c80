/*
 * Supplies wire-shaped test data and a helper that turns a synchronous throw into a value. The
 * builders start from a valid record and pass it through one shared override step, so a test
 * states just the key it breaks. Their results are plain values that still have to be serialised
 * and parsed before numbers carry lexemes.
 */
import { parseApiJson } from '../api-json';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A contests-list element that decodes and converts; override or drop (undefined) any key. */
export function contestJson(
  overrides: Record<string, Json | undefined> = {},
): Record<string, Json> {
  return withOverrides(
    {
      id: 'contest-1',
      colorHex: '#12ab34',
      event: false,
      user: { id: 'user-1', profile: { power: true, star: false, username: 'neo' } },
      ending: 60000,
      ended: 0,
      beginning: 0,
      giftsContent: 'A bike',
      hashtag: '#race',
      participantsCount: '12',
      status: 'IN_PROGRESS',
      theme: 'Cycling',
      token: 'token-1',
    },
    overrides,
  );
}

/** A my-contests element that decodes and converts. */
export function myContestJson(
  overrides: Record<string, Json | undefined> = {},
): Record<string, Json> {
  return withOverrides(
    {
      ending: 60000,
      beginning: 0,
      ended: 0,
      pastille: 3,
      hashtag: '#race',
      id: 'contest-1',
      token: 'token-1',
      status: 'IN_PROGRESS',
      variation: { colorHex: '#00ff00', content: '+3' },
      position: { colorHex: '#ff0000', content: '#4' },
    },
    overrides,
  );
}

/** A ranking row that decodes and converts. */
export function rankingRowJson(
  overrides: Record<string, Json | undefined> = {},
): Record<string, Json> {
  return withOverrides(
    {
      id: 'user-1',
      profile: { power: true, star: true, username: 'neo' },
      ranking: { points: '1 200', position: '#1' },
    },
    overrides,
  );
}

/** Serialises and reads back, so numbers carry lexemes as in a real body. */
export function wire(value: Json): unknown {
  return parseApiJson(JSON.stringify(value));
}

/**
 * Overrides apply to top-level keys and replace the value whole: variation: { colorHex } also
 * loses the default content.
 */
function withOverrides(
  base: Record<string, Json>,
  overrides: Record<string, Json | undefined>,
): Record<string, Json> {
  const result: Record<string, Json> = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // Undefined removes the key while null stays in the record, so a test can tell an absent key
    // from an explicit null.
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}

/**
 * The callback is not awaited, so a rejected promise is not captured here.
 */
export function captureError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try block, otherwise the catch would return this error as if it were the
  // expected one.
  throw new Error('expected a failure');
}
