import type { ReactElement } from 'react';

/** What a route was made from: its name exactly as asked for, query included. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/**
 * A full page: shown with the platform's page transition, kept alive (state
 * included) while another page covers it, never a full-screen dialog.
 */
export class PageRoute {
  readonly maintainState = true;
  readonly fullscreenDialog = false;

  constructor(
    readonly settings: RouteSettings,
    /** Makes the page's view; called once, when the route is first shown. */
    readonly builder: () => ReactElement,
  ) {}
}

/** Turns route settings into a page; fails with "No route for " + name when no table knows the name. */
export type RouteFactory = (settings: RouteSettings) => PageRoute;

/** The first pages of the navigator for the host's initial route name. */
export type InitialRoutesFactory = (initialRouteName: string) => PageRoute[];
