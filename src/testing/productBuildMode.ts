// The build-mode flags of a product build, for tests of what a product build does:
// `vi.mock('<path to>/buildMode', () => import('<path to>/testing/productBuildMode'))`.

export const buildMode = 'product';
export const isInDebugMode = false;
export const isInProfileMode = false;
export const isProdMode = (): boolean => true;
export const isProfileMode = (): boolean => false;
