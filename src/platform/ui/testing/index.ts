export { ManualTicker } from './manualTicker';
export { FakeContainer, TEST_MEDIA, TestPageRoot } from './TestPageRoot';
