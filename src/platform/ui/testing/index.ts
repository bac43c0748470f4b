export { CatchErrors } from './CatchErrors';
export { installCarouselStubs } from './carouselStubs';
export { driveViewState, fakeBuildContext } from './driveViewState';
export { FakeIntersectionObserver, showListEnd } from './listEnd';
export { ManualTicker } from './manualTicker';
export { installPointerEvents } from './pointerEvents';
export { FakeContainer, TEST_MEDIA, TestPageRoot } from './TestPageRoot';
