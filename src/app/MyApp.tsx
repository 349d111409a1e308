/*
 * Puts the dialog host around the navigator, whose home screen is First, and sets the document
 * title once mounted.
 */
import { useEffect, useMemo } from 'react';
import { DialogHost } from '../ui/DialogHost';
import { First } from './First';
import { Navigator } from '../navigation/Navigator';
import { platform } from '../platform';
import { AnalyticsService, screenViewObserver } from '../analytics/AnalyticsService';

/** The app frame: title, the navigation stack on First, its two screen-view observers. */
export function MyApp() {
  // Kept for the life of the mount, so Navigator gets the same array on later renders; the arrow
  // reads platform.analytics when called, not here.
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
  return (
    <div className="app-frame">
      <DialogHost>
        <Navigator home={<First />} homeName="/" observers={observers} />
      </DialogHost>
    </div>
  );
}
