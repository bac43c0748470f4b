import { createElement, lazy } from 'react';
import type { PageBuilder } from '../platform/router';
import { formatRouterName } from './routeNames';

// Pages for the end-to-end tests of the performance monitor and the leak detector, registered
// beside the route table outside product builds only (start-up guards the call with the build
// constant, so a product build carries neither this table nor its pages).

/**
 * The fixtures' route names: one that fires its launch-time event, one animating, one idle; one
 * whose state leaves a listener on the event bus, one whose state cancels it.
 */
export const FIXTURE_ROUTE_NAMES = {
  launchTime: 'fixture/launchTime',
  animated: 'fixture/animated',
  idle: 'fixture/idle',
  leaky: 'fixture/leaky',
  clean: 'fixture/clean',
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
  const leaky = lazy(() =>
    import('../pages/leakFixtures/LeakFixturePages').then((m) => ({ default: m.LeakyFixturePage })),
  );
  const clean = lazy(() =>
    import('../pages/leakFixtures/LeakFixturePages').then((m) => ({ default: m.CleanFixturePage })),
  );
  return new Map<string, PageBuilder>([
    [formatRouterName(FIXTURE_ROUTE_NAMES.launchTime), (pageName) => createElement(launchTime, { pageName })],
    [formatRouterName(FIXTURE_ROUTE_NAMES.animated), () => createElement(animated)],
    [formatRouterName(FIXTURE_ROUTE_NAMES.idle), () => createElement(idle)],
    [formatRouterName(FIXTURE_ROUTE_NAMES.leaky), () => createElement(leaky)],
    [formatRouterName(FIXTURE_ROUTE_NAMES.clean), () => createElement(clean)],
  ]);
}
