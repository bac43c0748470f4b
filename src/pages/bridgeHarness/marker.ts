// Only the bridge harness holds this text: a test checks that product builds do not contain it.
export const HARNESS_MARKER = 'lyrana-bridge-harness-5e1a';
