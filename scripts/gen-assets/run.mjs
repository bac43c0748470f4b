// Runs the asset generator: Node 20 cannot load TypeScript itself, so Vite's module runner
// loads generate.ts. Usage: node scripts/gen-assets/run.mjs --write
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const generator = fileURLToPath(new URL('./generate.ts', import.meta.url));
const { module } = await runnerImport(generator, { configFile: false, logLevel: 'error' });
process.exitCode = await module.main(process.argv.slice(2));
