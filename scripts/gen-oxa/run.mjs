// Runs the OXA class generator: Node 20 cannot load TypeScript itself, so Vite's module runner
// loads generate.ts. Usage: node scripts/gen-oxa/run.mjs (--write | --check)
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const generator = fileURLToPath(new URL('./generate.ts', import.meta.url));
// The codec reads the build mode; the generator runs as a debug build, as the tests do.
const { module } = await runnerImport(generator, {
  configFile: false,
  logLevel: 'error',
  define: { __BUILD_MODE__: JSON.stringify('debug') },
});
process.exitCode = await module.main(process.argv.slice(2));
