/*
 * Mounts the whole app on a chosen route, route family and language, then checks what is drawn or
 * reported. The rankings screen and the error reporter are replaced, and vitest hoists those
 * replacements above the imports, so the app loads them from the start. The tests share one
 * mounting helper and read the result through test ids or the reporter's recorded calls.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InitialRouteProvider } from '../../platform/binding/application-binding';
import { reportToUnhandledErrorHandler } from '../../platform/binding/unhandled-errors';
import { ZelvoraText } from '../components/text/default-text-style';
import { PageRoute } from '../navigation/page-route';
import { useTranslations } from '../resources/translations/translations-provider';
import { ContestsHomeRoutes, RankingsListRoutes } from '../routes/app-routes';
import { ZelvoraApp } from '../zelvora-app';

// The real screen opens its sheet over services; this stand-in shows what the route handed it.
vi.mock('../screens/rankings_list/rankings-list-screen', () => ({
  RankingsListScreen: ({ args }: { args?: unknown }) => (
    <ZelvoraText testID="rankings-list-screen">{String(args)}</ZelvoraText>
  ),
}));

vi.mock('../../platform/binding/unhandled-errors', () => ({
  // Handled here, so the test sees the failure instead of the runner.
  reportToUnhandledErrorHandler: vi.fn((work: Promise<unknown>) => work.catch(() => undefined)),
}));

/**
 * Tests that name no family or locale run on the rankings routes in English.
 */
async function mountApp(
  initialRoute: string,
  family = RankingsListRoutes,
  locale: 'en' | 'fr' = 'en',
) {
  render(
    <InitialRouteProvider value={initialRoute}>
      <ZelvoraApp
        getRoutes={family.getRoutes}
        initialRoutes={family.initialRoutes}
        preferredLocales={[locale]}
        transitions={false}
      />
    </InitialRouteProvider>,
  );
  // Lets promise callbacks already queued by the first render run inside act, so their state
  // updates are applied before the assertions.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('ZelvoraApp', () => {
  it('opens the initial route of its family with the route arguments', async () => {
    // The query gives no name or user, which print as empty and null, while "oui" comes out as
    // true.
    await mountApp('/rankings?contest=42&ended=oui');
    expect(screen.getByTestId('rankings-list-screen').textContent).toContain(
      'RankingsListScreenArgs(contest: 42, name: , ended: true, user: null)',
    );
  });

  it('draws texts in black by default and gives them the texts of the scope', async () => {
    function Title() {
      return <ZelvoraText testID="title">{useTranslations().myContestsAppBarTitle}</ZelvoraText>;
    }
    // Both ways of building a route lead to the same Title, so the path "/" needs no real screen.
    const family = {
      getRoutes: (settings: { name: string }) => new PageRoute(settings, () => <Title />),
      initialRoutes: (name: string) => [new PageRoute({ name }, () => <Title />)],
    };
    await mountApp('/', family, 'fr');
    const title = screen.getByTestId('title');
    expect(title.textContent).toBe('Mes concours');
    expect(title.style.color).toBe('rgb(0, 0, 0)');
    expect(title.style.fontFamily).toContain('ProximaNova');
  });

  it('shows nothing and reports the failure once for a route no table knows', async () => {
    // The spy lives as long as the module and keeps earlier calls; clearing them makes the count
    // below this test's own, and the swallowing implementation stays.
    vi.mocked(reportToUnhandledErrorHandler).mockClear();
    await mountApp('/nowhere', ContestsHomeRoutes);
    expect(screen.queryByTestId('contests-home-screen')).toBeNull();
    expect(reportToUnhandledErrorHandler).toHaveBeenCalledTimes(1);
    // The spy recorded the promise it was given, not the caught one it returned, so the rejection
    // can still be examined here.
    const reported = vi.mocked(reportToUnhandledErrorHandler).mock.calls[0]?.[0];
    await expect(reported).rejects.toThrow('No route for /nowhere');
  });
});
