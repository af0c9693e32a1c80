/*
 * Builds a nested settings tree under users, keyed by account id, with fresh objects on every
 * call, so changing one result leaves later ones untouched.
 */
import { ACCOUNTS } from './backend/world-users';

/**
 * Taken by position: reordering ACCOUNTS would give these settings to other accounts.
 */
const [alex, sam] = ACCOUNTS;

/** The stand-in database at start: the accounts' settings; the newcomer has none. */
export function initialDatabase(): Record<string, unknown> {
  return {
    users: {
      [alex.id]: {
        user: {
          metadata: {
            segment: 'dev-harness',
            appVersion: '5.12.0',
            country: 'FR',
            optIns: ['gifts'],
          },
        },
        myContest: { switch: 'in_progress', boostContestId: 'derby' },
      },
      [sam.id]: {
        user: { metadata: { segment: 'friends', appVersion: '5.11.2', country: 'BE' } },
        myContest: { switch: 'ended' },
      },
    },
  };
}
