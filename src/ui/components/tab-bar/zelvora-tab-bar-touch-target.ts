/**
 * Native touches report their location relative to the view under the finger (a segment, its
 * label), not to the view that took the touch: the tab bar's control keeps every touch inside
 * it to itself, so that the location it finds the segment from is its own.
 */
export const tabBarControlPointerEvents: 'box-only' | undefined = 'box-only';
