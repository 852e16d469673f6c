import { Analytics } from './Analytics';
import { GlobalState } from '../state/GlobalState';
import { getScreenDPI, height, inches, isBigTablet, isTablet, width } from '../Utils';
import type { TransportFailure } from '../service/WebServiceClient';
import { sendAction, type Action } from '../service/actionCall';
import { actions } from '../actions';
import { device } from '../../platform/device';

/** The device and session description of `trackDevice`, members in the order the service reads them. */
export interface SessionRecord {
  token: string;
  token_ad: string;
  token_device: string;
  token_user: string;
  vkt_version: string;
  country: string;
  language: string;
  /** 1 phone, 2 tablet, 3 big tablet. */
  device_type: 1 | 2 | 3;
  os: string;
  os_version: string;
  device_model: string;
  device_name: string;
  cpu: string;
  total_memory: number;
  avaiable_memory: number;
  manufacture: string;
  year_class: string;
  jailbroken: false;
  screen_x: number;
  screen_y: number;
  screen_dpi: number;
  screen_inches: number;
  push_supported: boolean;
  push_avaiable: boolean;
  push_enabled: boolean;
}

/** The constant `app_data` of `trackDevice`. */
export interface AppDataRecord {
  version: string;
  deviceVersion: string;
  contOpenVersion: number;
  contOpenTotal: number;
  contOpenRecipesLastTime: number;
  contOpenRecipesVersion: number;
  contOpenRecipesTotal: number;
  synced_favorites: 'false';
}

export const APP_DATA: AppDataRecord = {
  version: '',
  deviceVersion: '',
  contOpenVersion: 0,
  contOpenTotal: 0,
  contOpenRecipesLastTime: 0,
  contOpenRecipesVersion: 0,
  contOpenRecipesTotal: 0,
  synced_favorites: 'false',
};

/** A text and a second one in parentheses: "Pixel 7 (google)". */
function withDetail(main: string, detail: string): string {
  return `${main} (${detail})`;
}

function deviceType(): 1 | 2 | 3 {
  if (!isTablet) return 1;
  return isBigTablet ? 3 : 2;
}

/** Built anew for every post; the asynchronous device facts are resolved first. */
export async function buildSessionRecord(): Promise<SessionRecord> {
  const [uniqueId, userAgent, maxMemory, carrier, installReferrer] = await Promise.all([
    device.uniqueId(),
    device.userAgent(),
    device.maxMemory(),
    device.carrier(),
    device.installReferrer(),
  ]);
  return {
    token: GlobalState.session_token,
    token_ad: '',
    token_device: uniqueId,
    token_user: '',
    vkt_version: device.appVersion(),
    country: device.country(),
    language: withDetail(device.locale(), device.timeZone()),
    device_type: deviceType(),
    os: device.systemName(),
    os_version: device.systemVersion(),
    device_model: withDetail(device.model(), device.brand()),
    device_name: withDetail(device.deviceName(), device.deviceId()),
    cpu: userAgent,
    total_memory: device.totalMemory(),
    avaiable_memory: maxMemory,
    manufacture: withDetail(device.manufacturer(), carrier),
    year_class: installReferrer,
    jailbroken: false,
    screen_x: width,
    screen_y: height,
    screen_dpi: getScreenDPI(),
    screen_inches: inches,
    push_supported: GlobalState.push_hasPrompted,
    push_avaiable: GlobalState.push_notificationsEnabled,
    push_enabled: GlobalState.push_userSubscriptionEnabled,
  };
}

/**
 * Tracking never gets in the way of the app: a post that fails is dropped
 * without a trace (no console, no retry), and what would have followed it
 * (the token after the device, the "Main" view after the token) does not run.
 */
function dropTrackingFailure(_failure: TransportFailure): void {
  // Dropped on purpose; see above.
}

function send<Params>(
  action: Action<Params, undefined>,
  params: NoInfer<Params>,
  onDone: () => void = () => undefined,
): Promise<void> {
  return sendAction(action, params, { onDone, onFailure: dropTrackingFailure }).then(
    () => undefined,
  );
}

async function trackDevice(): Promise<void> {
  let session: SessionRecord;
  try {
    session = await buildSessionRecord();
  } catch {
    // The device facts guard themselves; should one still fail, the device
    // is simply not tracked this time, like a failed post.
    return;
  }
  // Only an answer with a truthy `result` is followed by the token.
  await send(
    actions.trackDevice,
    { session: JSON.stringify(session), app_data: JSON.stringify(APP_DATA) },
    () => void trackToken(),
  );
}

function trackToken(): Promise<void> {
  return send(
    actions.trackToken,
    {
      token: GlobalState.session_token,
      push_supported: GlobalState.push_hasPrompted,
      push_avaiable: GlobalState.push_notificationsEnabled,
      push_enabled: GlobalState.push_userSubscriptionEnabled,
    },
    // Whatever the answer says, once it has been read the home screen view follows.
    () => Analytics.trackScreenView('Main'),
  );
}

function trackScreen(name: string, title: string, value: string): Promise<void> {
  return send(actions.trackScreen, { name, title, value });
}

function trackEvent(name: string, event: string, label: string, value: string): Promise<void> {
  return send(actions.trackEvent, { name, event, label, value });
}

function trackUserCooking(): Promise<void> {
  const settings = GlobalState.userSettings;
  return send(actions.trackUserCooking, {
    userCookLevel: settings.userCookLevel ?? '',
    userCookType: settings.userCookType ?? '',
    userCookFrequency: settings.userCookFrequency ?? '',
  });
}

/** The app's own tracking posts. Each resolves once its answer (or failure) has been handled. */
export const Tracking = {
  trackDevice,
  trackToken,
  trackScreen,
  trackEvent,
  trackUserCooking,
};
