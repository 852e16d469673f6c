/*
 * Declares the app's tracking posts as actions that hand nothing back to the caller: each joins a
 * list of part names with `nothing` as its reader. Only the device post requires a truthy result;
 * the others are declared `NOT_READ`.
 */
import { NOT_READ, TRUTHY_RESULT, defineAction, nothing } from '../service/actionCall';

// The app's own tracking posts.

export const trackDevice = defineAction({
  name: 'trackDevice',
  parts: ['action', 'session', 'app_data'],
  success: TRUTHY_RESULT,
  read: nothing,
});

export const trackToken = defineAction({
  name: 'trackToken',
  parts: ['action', 'token', 'push_supported', 'push_avaiable', 'push_enabled'],
  success: NOT_READ,
  read: nothing,
});

export const trackScreen = defineAction({
  name: 'trackScreen',
  parts: ['action', 'name', 'title', 'value'],
  success: NOT_READ,
  read: nothing,
});

export const trackEvent = defineAction({
  name: 'trackEvent',
  parts: ['action', 'name', 'event', 'label', 'value'],
  success: NOT_READ,
  read: nothing,
});

export const trackUserCooking = defineAction({
  name: 'trackUserCooking',
  parts: ['action', 'userCookLevel', 'userCookType', 'userCookFrequency'],
  success: NOT_READ,
  read: nothing,
});
