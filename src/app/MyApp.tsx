import { useEffect, useMemo } from 'react';
import { DialogHost } from '../ui/DialogHost';
import { First } from './First';
import { useRecoveryTriggers } from '../ui/recovery';
import { Navigator } from '../navigation/Navigator';
import { platform } from '../platform';
import { AnalyticsService, screenViewObserver } from '../analytics/AnalyticsService';

/** The app frame: title, the navigation stack on First, its two screen-view observers, load recovery. */
export function MyApp() {
  const observers = useMemo(
    () => [
      new AnalyticsService().getAnalyticsObserver(),
      screenViewObserver(() => platform.analytics),
    ],
    [],
  );
  useEffect(() => {
    document.title = 'Kestrana';
  }, []);
  // Whatever failed to load tries again when the connection returns or the app comes back.
  useRecoveryTriggers();
  return (
    <div className="app-frame">
      <DialogHost>
        <Navigator home={<First />} homeName="/" observers={observers} />
      </DialogHost>
    </div>
  );
}
