import { OnboardingStage, saveUserSettings } from '../config/userSettings';
import { AppModel, clearSearchSelection } from '../state/AppModel';
import { GlobalState, signedInUser } from '../state/GlobalState';
import { Analytics } from '../telemetry/Analytics';
import { USER_BASIC_DATA_KEY } from './loginByToken';
import { sendTagsLoggedUser } from './PushHandlers';
import { endServiceSession } from '../service/sessionEnd';
import { storage } from '../../platform/storage';

let ending: Promise<void> | null = null;

function forgetStoredRecord(): void {
  storage.removeItem(USER_BASIC_DATA_KEY).catch((error: unknown) => {
    console.warn('logout: the stored basic record could not be removed', error);
  });
}

async function run(): Promise<void> {
  Analytics.trackEvent('logOut', signedInUser()?.username ?? '');
  GlobalState.loggedUser = null;
  GlobalState.userSettings = { onboardingCompleted: OnboardingStage.Completed };
  saveUserSettings();
  sendTagsLoggedUser();
  // Nothing of the former user may act or show afterwards: neither the copy
  // of the record kept for offline starts, nor a draft or search in memory,
  // nor the web service's session, which the next requests would carry.
  forgetStoredRecord();
  AppModel.addRecipe = null;
  clearSearchSelection();
  // Waits SESSION_END_WAIT_MS at most; an end the service did not confirm
  // stays owed, and every later request sends it again first.
  await endServiceSession();
}

/**
 * Ends the signed-in state on the device: the app is anonymous at once, the
 * settings keep only the finished onboarding, the push service hears that
 * nobody is signed in. Settles once the web service's session is over too
 * (or could not be ended), so that the caller's fresh home screen asks for
 * nothing in the former user's name. A second call meanwhile joins the first.
 */
export function endSignedInState(): Promise<void> {
  ending ??= run().finally(() => {
    ending = null;
  });
  return ending;
}
