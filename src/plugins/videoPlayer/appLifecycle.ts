// The app's lifecycle as a web view shows it: the page hidden (the app went to the background)
// or visible again.

export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls `listener` on each change; returns the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export const pageVisibilityLifecycle: AppLifecycle = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
