/*
 * Runs the React Native registration against a map in place of AppRegistry, then compares the
 * names, their order and the views behind them.
 */
import { describe, expect, it, vi } from 'vitest';

// React Native's registry of the components a host starts by name; the rest of React Native as is.
const registry = vi.hoisted(() => new Map<string, () => unknown>());
vi.mock('react-native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AppRegistry: {
    registerComponent: (name: string, provider: () => unknown) => {
      // A map would silently overwrite a repeated name, so a duplicate has to throw.
      if (registry.has(name)) throw new Error(`${name} is registered twice`);
      registry.set(name, provider);
      return name;
    },
  },
}));

const { registerEntryPoints } = await import('./register-entry-points.native');
const { entryPointViews } = await import('./entry-point-views');

describe('registerEntryPoints on React Native', () => {
  it('registers the four entry points under their names, each with its own view', () => {
    registerEntryPoints();
    expect([...registry.keys()]).toEqual([
      'main',
      'contestsHomeMain',
      'myContestsMain',
      'rankingsListMain',
    ]);
    for (const [name, provider] of registry) {
      expect(provider()).toBe(entryPointViews[name as keyof typeof entryPointViews]);
    }
    // A set counts distinct views, so 4 means that no two names share one, not even main and
    // myContestsMain, which launch the same screens.
    expect(new Set([...registry.values()].map((provider) => provider())).size).toBe(4);
  });
});
