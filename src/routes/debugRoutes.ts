import { createElement, lazy } from 'react';
import type { HostValue } from '../platform/bridge';
import type { PageBuilder } from '../platform/router';
import { formatRouterName } from './routeNames';

// The widget gallery's route, registered beside the route table outside product builds only
// (start-up guards the call with the build constant, so a product build carries neither this
// table nor the gallery).

export const GALLERY_ROUTE = formatRouterName('widgetGallery');

export function debugRoutes(): Map<string, PageBuilder> {
  const gallery = lazy(() =>
    import('../pages/widgetGallery/WidgetGallery').then((m) => ({ default: m.WidgetGallery })),
  );
  return new Map<string, PageBuilder>([
    [GALLERY_ROUTE, (_pageName, params: Map<string, HostValue>) => createElement(gallery, { params })],
  ]);
}
