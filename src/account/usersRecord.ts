import type { QuerySpec } from '../platform/db';

/** The read of the "users" record of the account with this address (the first that matches). */
export const usersRecordOf = (email: string): QuerySpec => ({
  collection: 'users',
  where: [['email', email]],
  limit: 1,
});
