import type { NavigatorApi } from '../navigation/Navigator';
import { TypeGrid } from '../navigation/lazyScreens';

/** Opens the paged grid of one post type. */
export function openGrid(navigator: NavigatorApi, type: string, title: string): void {
  navigator.push(<TypeGrid type={type} title={title} />);
}
