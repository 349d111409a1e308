import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { SingUp } from './auth/SingUp';
import { MyHomePage } from './MyHomePage';
import { platform } from './platform';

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

  if (!ready) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  return platform.auth.currentUser() ? <MyHomePage title="Kestrana" /> : <SingUp />;
}
