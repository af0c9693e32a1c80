import type { showRankingsListModal } from './show-rankings-list-modal';

/** `showRankingsListModal` for views outside the rankings family: it loads the family's chunk first. */
export async function openRankingsListModal(
  ...args: Parameters<typeof showRankingsListModal>
): Promise<void> {
  const { showRankingsListModal: show } = await import('./show-rankings-list-modal');
  return show(...args);
}
