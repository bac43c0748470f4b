// The three builds of the module. Vite's own "development" and "test" modes (dev server,
// Vitest) behave as debug builds.
export type BuildMode = 'debug' | 'profile' | 'product';

export function buildModeOf(viteMode: string): BuildMode {
  switch (viteMode) {
    case 'debug':
    case 'profile':
    case 'product':
      return viteMode;
    case 'development':
    case 'test':
      return 'debug';
    default:
      throw new Error(`unknown build mode "${viteMode}": use debug, profile or product`);
  }
}
