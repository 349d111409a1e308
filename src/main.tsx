import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { firebaseApp } from './platform/firebaseApp';
import { createModelRegistry, RootComposition } from './app/RootComposition';
import { startEarly } from './app/startup';
import './theme/fonts.css';
import './theme/app.css';

async function main(): Promise<void> {
  // The only step before the first frame: a Firebase app that fails to start starts no UI.
  firebaseApp();
  // Not awaited: the session restore and the fetches it does not gate run beside the first render.
  startEarly();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <RootComposition registry={createModelRegistry()} />
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  console.error('Kestrana could not start', error);
});
