import { asUserRecord } from '../records/UserRecord';
import { TRUTHY_RESULT, defineAction, fromResult, nothing } from '../service/actionCall';

// Signing in again from the stored token, and the signed-in user's basic record.

export const loginByToken = defineAction({
  name: 'loginByToken',
  parts: ['action', 'usr', 'pass', 'mode'],
  success: TRUTHY_RESULT,
  read: nothing,
});

/** The basic record of a user; a `result` that is no record has the wrong shape. */
export const getUserBasicData = defineAction({
  name: 'getUserBasicData',
  parts: ['action', 'user_id', 'logged_user_id'],
  success: TRUTHY_RESULT,
  read: fromResult(asUserRecord),
});
