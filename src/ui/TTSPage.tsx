/*
 * Renders a bare placeholder element, whatever post it is given.
 */
import type { DocData } from '../platform/db';

/** The listening screen. */
export function TTSPage(_props: { post: DocData }) {
  return <div className="screen-placeholder" />;
}
