import type { SimHost } from './simHost';

/** A helper a handler file offers to tests and the browser console (`lyranaSim.actions`). */
// biome-ignore lint/suspicious/noExplicitAny: actions take whatever their file documents
export type SimAction = (...args: any[]) => unknown;

/** A file under host-sim/handlers/: it registers the channels it answers. */
export interface SimHandlerFile {
  install(sim: SimHost): void;
  /** Optional: named helpers (pushes, state read-outs), made once the file is installed. */
  actions?(sim: SimHost): Record<string, SimAction>;
}

/** Installs every handler file, in the order of their paths. */
export function installHandlers(sim: SimHost, files: Record<string, SimHandlerFile>): string[] {
  const paths = Object.keys(files).sort();
  for (const path of paths) {
    const file = files[path];
    if (typeof file.install !== 'function') throw new Error(`${path} exports no install(sim)`);
    file.install(sim);
  }
  return paths;
}

/** The actions of every handler file, by name; two files may not offer one name. */
export function handlerActions(
  sim: SimHost,
  files: Record<string, SimHandlerFile>,
): Record<string, SimAction> {
  const actions: Record<string, SimAction> = {};
  for (const path of Object.keys(files).sort()) {
    for (const [name, action] of Object.entries(files[path].actions?.(sim) ?? {})) {
      if (name in actions) throw new Error(`${path} offers the action ${name} a second time`);
      actions[name] = action;
    }
  }
  return actions;
}
