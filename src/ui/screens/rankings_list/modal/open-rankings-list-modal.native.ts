import { showRankingsListModal } from './show-rankings-list-modal';

/** `showRankingsListModal` for views outside the rankings family: one bundle, so no loading. */
export const openRankingsListModal = showRankingsListModal;
