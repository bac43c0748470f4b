export { ManualTicker } from './manualTicker';
