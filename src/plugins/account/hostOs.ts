// The system the host app runs on, as its web view tells it.

export type HostOs = 'android' | 'ios' | 'other';

export function hostOsOf(userAgent: string, maxTouchPoints = 0): HostOs {
  if (/\bAndroid\b/i.test(userAgent)) return 'android';
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return 'ios';
  // iPadOS web views say "Macintosh"; a Mac has no touch points.
  if (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

export function currentHostOs(): HostOs {
  if (typeof navigator === 'undefined') return 'other';
  return hostOsOf(navigator.userAgent, navigator.maxTouchPoints ?? 0);
}
