import { useEffect, useRef } from 'react';
import { AnalyticsService } from '../analytics/AnalyticsService';

let analyticsService: AnalyticsService | undefined;
const analytics = () => (analyticsService ??= new AnalyticsService());

/** "Category_opened" for a category or series list, once per opening, when its first page is in. */
export function useOpenedLog(firstPageIn: boolean, name: string): void {
  const logged = useRef(false);
  useEffect(() => {
    if (!firstPageIn || logged.current) return;
    logged.current = true;
    analytics().categoryOpenedLog(name);
  }, [firstPageIn, name]);
}
