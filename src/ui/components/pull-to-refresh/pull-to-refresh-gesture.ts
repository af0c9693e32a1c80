/**
 * The arithmetic of a list's pull to refresh, drawn on the web the way Android draws it: the
 * spinner follows the finger at half its pace, a pull that takes it `PULL_TRIGGER` down refreshes
 * on release, and it rests `PULL_REST` down while the list refreshes.
 */

/** Travel (px) before a press counts as a pull or as something else (a scroll, a tap). */
export const PULL_DEAD_ZONE = 6;
/** Share of the finger's travel that the spinner follows. */
export const PULL_DRAG_RATE = 0.5;
/** Spinner travel (px) that makes the release refresh. */
export const PULL_TRIGGER = 64;
/** The furthest the spinner goes (px). */
export const PULL_MAX_TRAVEL = 96;
/** Where the spinner rests while the list refreshes (px). */
export const PULL_REST = 64;

/** What a press has become after moving `dx`, `dy` (screen px, positive downwards). */
export type PullMove = 'undecided' | 'pull' | 'other';

/**
 * A press on a list that was at its top becomes a pull once it has moved past the dead zone
 * downwards more than sideways; any other move leaves the press to the list and its rows.
 */
export function classifyPullMove(dx: number, dy: number, listAtTop: boolean): PullMove {
  if (Math.max(Math.abs(dx), Math.abs(dy)) <= PULL_DEAD_ZONE) return 'undecided';
  return listAtTop && dy > 0 && dy >= Math.abs(dx) ? 'pull' : 'other';
}

/** How far the spinner has come down for a finger `fingerTravel` px past the dead zone. */
export function spinnerTravel(fingerTravel: number): number {
  return Math.min(PULL_MAX_TRAVEL, Math.max(0, fingerTravel * PULL_DRAG_RATE));
}

/** The release of a pull refreshes when the spinner has come far enough. */
export function pullRefreshes(fingerTravel: number): boolean {
  return spinnerTravel(fingerTravel) >= PULL_TRIGGER;
}
