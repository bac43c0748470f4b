import type { SimHost } from './simHost';

/** A file under host-sim/handlers/: it registers the channels it answers. */
export interface SimHandlerFile {
  install(sim: SimHost): void;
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
