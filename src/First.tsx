import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useEffect, useState } from 'react';
import { SingUp } from './auth/SingUp';
import { platform } from './platform';

// The shell and everything it opens load apart, so onboarding starts on a small bundle; once
// onboarding is up, the shell is fetched in the background so "Continue" does not wait for it.
const loadShell = () => import('./MyHomePage');
const MyHomePage = lazy(() => loadShell().then((m) => ({ default: m.MyHomePage })));

function prefetchShellWhenIdle(): () => void {
  const timer = setTimeout(() => void loadShell().catch(() => {}), 1000);
  return () => clearTimeout(timer);
}

const spinner = (
  <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
    <CircularProgress aria-label="Loading" />
  </div>
);

/** The onboarding screen when nobody is signed in, else the home shell. */
export function First() {
  // Decide only once the saved session is restored, so a signed-in user never sees onboarding.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    platform.auth
      .ready()
      .catch((error: unknown) => console.debug('auth restore failed', error))
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  const signedIn = ready && platform.auth.currentUser() !== null;
  useEffect(() => {
    if (ready && !signedIn) return prefetchShellWhenIdle();
  }, [ready, signedIn]);

  if (!ready) return spinner;
  return signedIn ? (
    <Suspense fallback={spinner}>
      <MyHomePage title="Kestrana" />
    </Suspense>
  ) : (
    <SingUp />
  );
}
