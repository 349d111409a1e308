import { useEffect, useState } from 'react';
import { SignUp } from '../onboarding/SignUp';
import { HomeShell, screenSpinner, useCodeReady } from '../navigation/lazyScreens';
import { useModel } from '../models/ModelRegistry';
import { PostService } from '../posts/PostService';
import { platform } from '../platform';
import { useStillSignedIn } from '../ui/signedInUser';
import {
  preloadMessageCode,
  preloadScreensAfterFirstCovers,
  SESSION_RESTORE_WAIT_MS,
  sessionKnown,
} from './startup';

// The shell and everything it opens load apart, so onboarding starts on a small bundle; once
// onboarding is up, the shell is fetched in the background so "Continue" does not wait for it.

function prefetchShellWhenIdle(): () => void {
  const timer = setTimeout(() => {
    void HomeShell.preload().catch(() => {});
    void preloadMessageCode();
  }, 1000);
  return () => clearTimeout(timer);
}

type Restore = 'restoring' | 'waitedOut' | 'signedIn' | 'signedOut';
// Once the wait has run out, a restart does not wait again for a restore that hangs.
let waitedOut = false;

export function resetSessionWaitForTests(): void {
  waitedOut = false;
}

/** The onboarding screen when nobody is signed in, else the home shell. */
export function First() {
  const postService = useModel(PostService);
  // Decide only once the saved session is restored, so a signed-in user never sees onboarding;
  // a restore that never settles is waited for a few seconds, then the app goes on signed out.
  // After the wait has run out once, a restart (the sign-in's) takes the account as it is now.
  const [restore, setRestore] = useState<Restore>(() => {
    if (!waitedOut) return 'restoring';
    return platform.auth.currentUser() ? 'signedIn' : 'waitedOut';
  });
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      waitedOut = true;
      if (live) setRestore((r) => (r === 'restoring' ? 'waitedOut' : r));
    }, SESSION_RESTORE_WAIT_MS);
    platform.auth
      .ready()
      .catch((error: unknown) => console.debug('auth restore failed', error))
      .finally(() => {
        clearTimeout(timer);
        if (!live) return;
        // Before the shell renders, so its start finds the feed's queries already sent.
        sessionKnown(postService);
        setRestore(platform.auth.currentUser() ? 'signedIn' : 'signedOut');
      });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [postService]);

  const ready = restore !== 'restoring';
  // The restored session picks the screen; a sign-out later shows onboarding, and onboarding's
  // sign-in brings up the shell through its restart.
  const signedIn = useStillSignedIn(restore === 'signedIn');
  useEffect(() => {
    if (ready && !signedIn) return prefetchShellWhenIdle();
    if (signedIn) return preloadScreensAfterFirstCovers(postService);
  }, [ready, signedIn, postService]);

  // The spinner stays until the shell's code is in, so the shell shows the moment it renders.
  const shellReady = useCodeReady(HomeShell, signedIn);
  if (!ready || (signedIn && !shellReady)) return screenSpinner;
  return signedIn ? <HomeShell title="Kestrana" /> : <SignUp />;
}
