export { Preferences, type PreferenceValue, preferencesInstance, setPreferencesBackend } from './preferences';
export {
  DOM_STORAGE_PREFIX,
  openDomStorage,
  type PreferencesBackend,
  PreferencesUnavailableError,
} from './preferencesBackend';
