/**
 * The browser reports a touch's location relative to the view that took it: the segments stay
 * targets of their own, as the page's clicks and their accessibility tree expect.
 */
export const tabBarControlPointerEvents: 'box-only' | undefined = undefined;
