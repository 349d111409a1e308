import type { ReactNode } from 'react';

/** Page routes fade up into place; slide routes come in from the right. */
export type RouteKind = 'page' | 'slide';

export interface RouteInfo {
  readonly key: string;
  /** Only named routes are reported as screen views; the app names just its home route. */
  readonly name?: string;
  readonly kind: RouteKind;
}

export interface Route extends RouteInfo {
  readonly element: ReactNode;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo | undefined): void;
}

export interface PushOptions {
  kind?: RouteKind;
  name?: string;
}
