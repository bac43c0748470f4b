// A string that only the simulator's code holds: tests check that no module build contains it.
export const SIMULATOR_MARKER = 'lyrana-host-simulator-7f3c';
