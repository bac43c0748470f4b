import { createElement, lazy } from 'react';
import type { PageBuilder } from '../platform/router';
import { formatRouterName } from './routeNames';

// Pages for the end-to-end tests of the performance monitor, registered beside the route table
// outside product builds only (start-up guards the call with the build constant, so a product
// build carries neither this table nor its pages).

/** The fixtures' route names: one that fires its launch-time event, one animating, one idle. */
export const FIXTURE_ROUTE_NAMES = {
  launchTime: 'fixture/launchTime',
  animated: 'fixture/animated',
  idle: 'fixture/idle',
} as const;

export function fixtureRoutes(): Map<string, PageBuilder> {
  const launchTime = lazy(() =>
    import('../pages/perfFixtures/LaunchTimeFixture').then((m) => ({ default: m.LaunchTimeFixture })),
  );
  const animated = lazy(() =>
    import('../pages/perfFixtures/AnimatedFixture').then((m) => ({ default: m.AnimatedFixture })),
  );
  const idle = lazy(() =>
    import('../pages/perfFixtures/IdleFixture').then((m) => ({ default: m.IdleFixture })),
  );
  return new Map<string, PageBuilder>([
    [formatRouterName(FIXTURE_ROUTE_NAMES.launchTime), (pageName) => createElement(launchTime, { pageName })],
    [formatRouterName(FIXTURE_ROUTE_NAMES.animated), () => createElement(animated)],
    [formatRouterName(FIXTURE_ROUTE_NAMES.idle), () => createElement(idle)],
  ]);
}
