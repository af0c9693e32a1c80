/*
 * Checks how route names become screens and screen arguments. Nothing is rendered: the tests call
 * a route's builder and inspect the type and props of the element it returns. AppRoutes matches
 * whole names and passes no arguments, while the nested tables add their own rules for "/", for
 * queries and for falling back. Most names that match nothing must fail with an error that quotes
 * them, whereas MyContestsRoutes shows its screen for each name tried here.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { PageRoute } from '../../navigation/page-route';
import { AppRoutes, ContestsHomeRoutes, MyContestsRoutes, RankingsListRoutes } from '../app-routes';
import { readRouteQuery } from '../route-query';
import { ContestsHomeScreen, MyContestsScreen, RankingsListScreen } from '../route-screens';
import { MyContestsScreenArgs, RankingsListScreenArgs } from '../screen-args';

/**
 * The builder returns an element whose type and props can be read without a renderer. The cast
 * merely states which props the tests look at.
 */
function page(route: PageRoute): ReactElement<{ args?: unknown; testID?: string }> {
  return route.builder() as ReactElement<{ args?: unknown; testID?: string }>;
}

describe('readRouteQuery', () => {
  // The rows fix the decoding rules: the value starts after the first "=", the last duplicate
  // wins, and a key without "=" gets an empty text. A "+" means a space, so a real plus is written
  // "%2B". A percent sign without two hex digits is kept, which turns "%zz%41" into "%zzA".
  it.each([
    ['/x?a=1&b=2', { a: '1', b: '2' }],
    ['/x?name=Foot+ball%20club', { name: 'Foot ball club' }],
    ['/x?a=1=2', { a: '1=2' }],
    ['/x?flag&b=', { flag: '', b: '' }],
    ['/x?a=1&a=2', { a: '2' }],
    ['/x?a=%C3%A9t%C3%A9', { a: 'été' }],
    ['/x?a=1#frag', { a: '1' }],
    ['/x', {}],
    ['/x?&&a=1&', { a: '1' }],
    ['/x?sum=1%2B1&sp=a+b', { sum: '1+1', sp: 'a b' }],
    ['/x?name=Win+100%&odd=%zz%41&end=%4', { name: 'Win 100%', odd: '%zzA', end: '%4' }],
  ])('%s', (name, expected) => {
    expect(Object.fromEntries(readRouteQuery(name))).toEqual(expected);
  });

  // These are well-formed hex escapes, unlike the stray percent signs above, but their bytes are
  // invalid: FF never occurs in UTF-8, E0 A4 is a three-byte sequence cut short, and C3 lacks its
  // second byte. The last case shows that keys are decoded as well.
  it.each(['/x?a=%FF', '/x?a=%E0%A4', '/x?%C3=1'])(
    'fails on escapes that are not UTF-8: %s',
    (name) => {
      expect(() => readRouteQuery(name)).toThrow(URIError);
    },
  );
});

describe('AppRoutes', () => {
  it.each([
    ['/rankings', RankingsListScreen],
    ['/contests', ContestsHomeScreen],
    ['/my_contests', MyContestsScreen],
  ])('%s shows its screen without arguments', (name, screen) => {
    const route = AppRoutes.getRoutes({ name });
    expect(page(route).type).toBe(screen);
    // The args prop is undefined here, whereas MyContestsRoutes passes an object whose fields are
    // undefined.
    expect(page(route).props.args).toBeUndefined();
    expect(route.settings.name).toBe(name);
    expect(route.maintainState).toBe(true);
    expect(route.fullscreenDialog).toBe(false);
  });

  // A query or a trailing slash is part of the name for AppRoutes, so neither
  // "/rankings?contest=1" nor "/contests/" matches.
  it.each(['/', '/unknown', '/rankings?contest=1', '/contests/'])('fails for %s', (name) => {
    expect(() => AppRoutes.getRoutes({ name })).toThrow(`No route for ${name}`);
  });
});

describe('ContestsHomeRoutes', () => {
  it('shows the contests home at "/" and falls back for the others', () => {
    expect(page(ContestsHomeRoutes.getRoutes({ name: '/' })).type).toBe(ContestsHomeScreen);
    const myContests = page(ContestsHomeRoutes.getRoutes({ name: '/my_contests' }));
    expect(myContests.type).toBe(MyContestsScreen);
    expect(myContests.props.args).toBeUndefined();
    expect(() => ContestsHomeRoutes.getRoutes({ name: '/nowhere' })).toThrow(
      'No route for /nowhere',
    );
  });

  it('makes exactly one initial route with the name unchanged', () => {
    const routes = ContestsHomeRoutes.initialRoutes('/');
    expect(routes).toHaveLength(1);
    expect(routes[0].settings.name).toBe('/');
  });
});

describe('MyContestsRoutes', () => {
  // Even "/rankings" leads to my contests here, with no fallback to the other screens, and the
  // query of "/anything?status=ended" is ignored.
  it.each(['/', '/rankings', '/my_contests', '/anything?status=ended'])(
    '%s shows my contests without arguments',
    (name) => {
      const element = page(MyContestsRoutes.getRoutes({ name }));
      expect(element.type).toBe(MyContestsScreen);
      expect(element.props.args).toEqual(new MyContestsScreenArgs(undefined, undefined));
    },
  );

  it('reads status and boostContestId from a "/contests" name', () => {
    const route = MyContestsRoutes.initialRoutes(
      '/contests?status=in_progress&boostContestId=c%204',
    )[0];
    // The settings keep the name still encoded, while the arguments hold the decoded "c 4".
    expect(route.settings.name).toBe('/contests?status=in_progress&boostContestId=c%204');
    const args = page(route).props.args as MyContestsScreenArgs;
    expect(args.equals(new MyContestsScreenArgs('in_progress', 'c 4'))).toBe(true);
  });
});

describe('RankingsListRoutes', () => {
  const argsOf = (name: string) =>
    page(RankingsListRoutes.getRoutes({ name })).props.args as RankingsListScreenArgs;

  it('reads contest=42&ended=oui', () => {
    const args = argsOf('/rankings?contest=42&ended=oui');
    // An absent name becomes an empty string but an absent user stays undefined, and the contest
    // remains the string "42".
    expect(args.equals(new RankingsListScreenArgs('42', '', true, undefined))).toBe(true);
  });

  // Of the values tried, "oui", "true" and "1" mean ended. The comparison is case-sensitive, so
  // "OUI" reads as false, as does a missing value.
  it.each([
    ['/rankings?ended=yes', false],
    ['/rankings', false],
    ['/rankings?ended=true', true],
    ['/rankings?ended=1', true],
    ['/rankings?ended=OUI', false],
  ])('%s reads ended as %s', (name, ended) => {
    expect(argsOf(name).ended).toBe(ended);
  });

  it('reads name and user, and keeps the route name as asked', () => {
    const route = RankingsListRoutes.getRoutes({
      name: '/rankings?contest=7&name=Big+Cup&user=u1',
    });
    expect(route.settings.name).toBe('/rankings?contest=7&name=Big+Cup&user=u1');
    expect(page(route).type).toBe(RankingsListScreen);
    expect(String(page(route).props.args)).toBe(
      'RankingsListScreenArgs(contest: 7, name: Big Cup, ended: false, user: u1)',
    );
  });

  // The match is by prefix, so "/rankingsfoo" still reaches the rankings and its query is read.
  it('treats a name that merely begins with "/rankings" as "/rankings"', () => {
    const element = page(RankingsListRoutes.getRoutes({ name: '/rankingsfoo?contest=3' }));
    expect(element.type).toBe(RankingsListScreen);
    expect((element.props.args as RankingsListScreenArgs).contest).toBe('3');
  });

  it('shows an empty page at "/" and the contests home through the fallback', () => {
    // "/" has its own entry here, so it does not reach AppRoutes, which would fail for it.
    expect(page(RankingsListRoutes.getRoutes({ name: '/' })).props.testID).toBe('empty-page');
    expect(page(RankingsListRoutes.getRoutes({ name: '/contests' })).type).toBe(ContestsHomeScreen);
    expect(() => RankingsListRoutes.getRoutes({ name: '/x' })).toThrow('No route for /x');
  });

  it('fails with the decoder error on a malformed query', () => {
    // The bytes E0 A4 lack their third, since "%A" is no complete escape. The error passes through
    // getRoutes instead of becoming default arguments.
    expect(() => RankingsListRoutes.getRoutes({ name: '/rankings?contest=%E0%A4%A' })).toThrow(
      URIError,
    );
  });
});
