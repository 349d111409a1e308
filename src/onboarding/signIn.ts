import { config } from '../config';
import { addName } from '../settings/localData';
import { allColorsNamed } from '../theme/appColors';
import { failureMessage } from '../ui/failureMessages';
import { showMyToast } from '../ui/showMyToast';
import type { MainModel } from '../models/MainModel';
import { platform } from '../platform';
import { authErrorMessage } from '../platform/auth';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { optionalText } from '../models/values';
import { usersRecordOf } from '../account/usersRecord';

let _analyticsService: AnalyticsService | undefined;
const analytics = () => (_analyticsService ??= new AnalyticsService());

async function readUserName(email: string): Promise<string | undefined> {
  try {
    const docs = await platform.db.getDocs(usersRecordOf(email));
    return optionalText(docs[0]?.data['name']);
  } catch (error) {
    // The device is signed in by now: go on without a name rather than report a failure.
    console.debug('users read failed after sign-in', error);
    return undefined;
  }
}

let running: Promise<void> | undefined;

/**
 * Signs the device in to the shared account. On success the name is stored, the welcome is
 * queued and the app restarts; on failure a red bar says so in the app's words and what to do,
 * while the service's message goes to the log and "LogIn_Err".
 * Taps while a sign-in runs join it instead of starting another. `signedIn` runs as soon as the
 * account is signed in.
 */
export function signInToSharedAccount(
  mainModel: MainModel,
  restartApp: () => void,
  signedIn: () => void = () => {},
): Promise<void> {
  running ??= (async () => {
    const { email, password } = config.sharedAccount;
    try {
      await platform.auth.signIn(email, password);
    } catch (error) {
      const message = authErrorMessage(error);
      console.debug('sign-in failed:', message);
      showMyToast(failureMessage("Couldn't sign in.", error), allColorsNamed.red, {
        duration: 6000,
      });
      analytics().logInErr(message);
      return;
    }
    // What the home start needs goes out now, beside the name read, not after the restart.
    signedIn();
    const name = await readUserName(email);
    addName(name).catch(() => {});
    mainModel.setUserAuthStatus();
    showMyToast(`Welcome Back ${name ?? ''}!`, allColorsNamed.purple, { duration: 6000 });
    mainModel.setUserAuthStatus();
    restartApp();
  })().finally(() => {
    running = undefined;
  });
  return running;
}
