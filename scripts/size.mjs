// Prints the gzip size of a product build's entry (what loads before the first page) and of each
// route's chunk (what its first opening fetches). Builds into a temporary folder, so dist/ stays
// as it is; the source maps are written beside the files only (the code is what dist/ holds).
// Fails when a route's page is not a chunk of its own, and when the entry carries modules that
// only pages use (entry-contents.mjs).
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { entryFaults, repositoryPaths } from './entry-contents.mjs';

const root = resolve(import.meta.dirname, '..');
const ROUTE_PAGES = 'src/routes/routePages.ts';

/** [route name, page source path] in table order, read from the lazy imports of the route pages. */
function routePageFiles(source) {
  const pattern = /(\w+):\s*lazyPage(?:<\w+>)?\(\s*\(\)\s*=>\s*import\('([^']+)'\)/g;
  return [...source.matchAll(pattern)].map(([, route, path]) => {
    const base = relative(root, resolve(root, 'src/routes', path));
    const file = ['.tsx', '.ts'].map((ext) => base + ext).find((f) => existsSync(join(root, f)));
    if (file === undefined) throw new Error(`the page of the route ${route} (${path}) is not found`);
    return [route, file];
  });
}

function gzipBytes(outDir, file) {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
}

/** The chunk of `key` and every chunk it imports statically, as manifest keys. */
function staticClosure(manifest, key, into = new Set()) {
  if (into.has(key)) return into;
  into.add(key);
  for (const next of manifest[key].imports ?? []) staticClosure(manifest, next, into);
  return into;
}

function filesOf(manifest, keys) {
  return [...keys].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]);
}

const kB = (bytes) => `${(bytes / 1024).toFixed(2)} kB`;

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'lyrana-size-'));
  try {
    await build({
      root,
      mode: 'product',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: true, sourcemap: 'hidden' },
    });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
    const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
    const entry = staticClosure(manifest, entryKey);
    const entryFiles = filesOf(manifest, entry);
    const entrySize = entryFiles.reduce((sum, file) => sum + gzipBytes(outDir, file), 0);

    const entryModules = entryFiles
      // The bundler's own runtime chunk has no sources, and so no map.
      .filter((file) => file.endsWith('.js') && existsSync(join(outDir, `${file}.map`)))
      .flatMap((file) => {
        const map = JSON.parse(readFileSync(join(outDir, `${file}.map`), 'utf8'));
        return repositoryPaths(map.sources, dirname(join(outDir, file)), root);
      });
    const faults = entryFaults(entryModules).map((fault) => `entry: ${fault}`);

    console.log(`product build, gzip level 9\n`);
    console.log(`entry ${kB(entrySize)}  (${entryFiles.join(', ')})\n`);
    console.log('route           own chunk    with its shared chunks');
    for (const [route, file] of routePageFiles(readFileSync(join(root, ROUTE_PAGES), 'utf8'))) {
      const record = manifest[file];
      if (record === undefined || !record.isDynamicEntry || entry.has(file)) {
        faults.push(`${route}: ${file} is not a chunk of its own`);
        continue;
      }
      const own = gzipBytes(outDir, record.file);
      const shared = filesOf(
        manifest,
        [...staticClosure(manifest, file)].filter((key) => key !== file && !entry.has(key)),
      ).reduce((sum, f) => sum + gzipBytes(outDir, f), 0);
      console.log(
        `${route.padEnd(15)} ${kB(own).padStart(9)}    ${kB(own + shared).padStart(9)}  ${record.file}`,
      );
    }
    if (faults.length > 0) {
      console.error(`\n${faults.join('\n')}`);
      process.exitCode = 1;
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
