// Fixed at build time (`vite build --mode debug|profile|product`).
export const buildMode: 'debug' | 'profile' | 'product' = __BUILD_MODE__;

/** True in every build that is not a product build. */
export const isInDebugMode: boolean = __BUILD_MODE__ !== 'product';

/** True only in profile builds: turns on the performance overlay. */
export const isInProfileMode: boolean = __BUILD_MODE__ === 'profile';

/** True only in product builds. */
export function isProdMode(): boolean {
  return __BUILD_MODE__ === 'product';
}

/** True only in profile builds. */
export function isProfileMode(): boolean {
  return __BUILD_MODE__ === 'profile';
}
