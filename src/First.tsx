import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useEffect, useState } from 'react';
import { SingUp } from './auth/SingUp';
import { platform } from './platform';

// The shell and everything it opens load apart, so onboarding starts on a small bundle.
const MyHomePage = lazy(() => import('./MyHomePage').then((m) => ({ default: m.MyHomePage })));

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

  if (!ready) return spinner;
  return platform.auth.currentUser() ? (
    <Suspense fallback={spinner}>
      <MyHomePage title="Kestrana" />
    </Suspense>
  ) : (
    <SingUp />
  );
}
