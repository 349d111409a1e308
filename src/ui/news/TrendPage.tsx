import type { DocData } from '../../platform/db';

/** The news article reader: given the item's data, or only its "ID" (from a push). */
export function TrendPage(_props: { trend?: DocData; id?: number }) {
  return <div className="screen-placeholder" />;
}
