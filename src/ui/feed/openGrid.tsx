import type { NavigatorApi } from '../../navigation/Navigator';

/** Opens the paged grid of one post type. */
export function openGrid(_navigator: NavigatorApi, _type: string, _title: string): void {}
