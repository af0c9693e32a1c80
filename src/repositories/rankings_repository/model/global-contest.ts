/** The contest id of the ranking that has no contest behind it: no gifts, boosts or points alerts. */
export const GLOBAL_CONTEST = 'global';
