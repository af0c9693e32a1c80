// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startApiServer } from '../dev-api-server';
import { readHarnessSettings } from '../settings';

describe('ZELVORA_EMBED_ORIGINS', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['http://localhost:8080', ['http://localhost:8080']],
    [
      ' http://localhost:8080 , https://embed.test:8443',
      ['http://localhost:8080', 'https://embed.test:8443'],
    ],
  ])('%j lets %j call the backend', (text, origins) => {
    // An unset variable and an empty one both give an empty list, and spaces around the commas are
    // dropped.
    expect(readHarnessSettings({ ZELVORA_EMBED_ORIGINS: text }).embedOrigins).toEqual(origins);
  });

  it.each(['localhost:8080', 'http://localhost:8080/', 'http://localhost:8080/page', 'file:///x'])(
    'refuses %j, naming the setting and what it takes',
    (text) => {
      // `toThrow` with a text passes when the message contains it, so the refused value must be
      // quoted in the message as it was given.
      expect(() => readHarnessSettings({ ZELVORA_EMBED_ORIGINS: text })).toThrow(
        `ZELVORA_EMBED_ORIGINS must list origins such as http://localhost:8080 (scheme, host and port, no path or final slash), separated by commas, not "${text}"`,
      );
    },
  );
});

describe('the backend with embed origins', () => {
  it('answers the pages of those origins, and no other', async () => {
    const embed = 'http://localhost:8080';
    // Port 0 lets the system pick a free port; `api.origin` then carries the real one.
    const api = await startApiServer({ port: 0, settings: { embedOrigins: [embed] } });
    try {
      const ask = (origin: string) => fetch(`${api.origin}/admin/state`, { headers: { origin } });
      const allowed = await ask(embed);
      expect(allowed.status).toBe(200);
      expect(allowed.headers.get('access-control-allow-origin')).toBe(embed);
      // Only the port differs from the allowed origin, which shows that the port counts in the
      // comparison.
      expect((await ask('http://localhost:8081')).status).toBe(403);
    } finally {
      // Runs after a failed expectation too, so the server does not outlive the test.
      await api.close();
    }
  });
});
