// The leak detector: loaded only outside product builds.
export type { LeakBackend, LeakFinding, RetainingPath } from './leakBackend';
export { LeakedObject } from './ryLeakedObject';
export { RY_LEAK_CHANNEL, RyLeak } from './ryLeakPlugin';
export { ServiceClientWrapper } from './serviceClient';
