// The app's own tracking posts. The request log keeps what they carried;
// the answers only need to be truthy.
import type { ActionHandler } from '../context';
import { FieldError, isRecord } from '../fields';

/**
 * One object shared by all the handlers here, so none of them may change it.
 */
const ok = { result: true };

export const trackDevice: ActionHandler = ({ fields }) => {
  // The session has no fallback value, unlike app_data, which counts as an empty object when it is
  // not sent.
  const session = fields.json('session');
  if (!isRecord(session)) throw new FieldError('session', 'session is not a JSON object');
  const appData = fields.json('app_data', {});
  if (!isRecord(appData)) throw new FieldError('app_data', 'app_data is not a JSON object');
  return ok;
};

export const trackToken: ActionHandler = ({ fields }) => {
  fields.text('token', '');
  // The values read are not used; the calls remain only for what the field readers themselves do
  // with them.
  for (const name of ['push_supported', 'push_avaiable', 'push_enabled']) fields.bool(name, false);
  return ok;
};

export const trackScreen: ActionHandler = ({ fields }) => {
  fields.text('name', '', 500);
  fields.text('title', '', 500);
  fields.text('value', '', 500);
  return ok;
};

export const trackEvent: ActionHandler = ({ fields }) => {
  fields.text('name', '', 500);
  fields.text('event', '', 2000);
  fields.text('label', '', 2000);
  fields.text('value', '', 2000);
  return ok;
};

/**
 * Anchored at both ends, so "0", "5" and "12" are refused.
 */
const ANSWER = /^(-1|[1-4])$/;

export const trackUserCooking: ActionHandler = ({ fields }) => {
  for (const name of ['userCookLevel', 'userCookType', 'userCookFrequency']) {
    // An answer that was not sent reads as "-1", which the pattern accepts, so a post with only
    // some of the three passes.
    const value = fields.text(name, '-1');
    if (!ANSWER.test(value)) throw new FieldError(name, `${name} is not -1 or 1 to 4`);
  }
  return ok;
};
