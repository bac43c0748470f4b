import { createElement, lazy } from 'react';
import type { HostValue } from '../platform/bridge';
import type { PageBuilder } from '../platform/router';
import { formatRouterName } from './routeNames';

// Routes beside the table that only builds other than product builds have: the widget gallery.
// The build constant itself guards the import, so a product build holds none of the gallery.

export const GALLERY_ROUTE = formatRouterName('widgetGallery');

const galleryPage =
  __BUILD_MODE__ !== 'product'
    ? lazy(() => import('../pages/widgetGallery/WidgetGallery').then((m) => ({ default: m.WidgetGallery })))
    : null;

/** The debug routes' page builders (none in a product build). */
export function debugRoutes(): Map<string, PageBuilder> {
  const routes = new Map<string, PageBuilder>();
  if (galleryPage !== null) {
    const page = galleryPage;
    routes.set(GALLERY_ROUTE, (_pageName, params: Map<string, HostValue>) => createElement(page, { params }));
  }
  return routes;
}
