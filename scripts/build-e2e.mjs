// Builds the module for the end-to-end tests of error reporting: a debug, a profile and a product
// build into dist-e2e/<mode>/, each with its error-report endpoint at the local collector that
// the tests start (loopback, port E2E_COLLECTOR_PORT).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const collectorPort = Number(process.env.E2E_COLLECTOR_PORT ?? 4175);
// Any 32 hex digits: the collector takes every key.
const endpoint = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${collectorPort}/1`;

function build(mode) {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        resolve(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--mode',
        mode,
        '--outDir',
        `dist-e2e/${mode}`,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_ERROR_REPORT_ENDPOINT: endpoint } },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`vite build --mode ${mode} exited ${code}`)),
    );
  });
}

await Promise.all(['debug', 'profile', 'product'].map(build));
console.log(`end-to-end builds in dist-e2e/, reporting to ${endpoint.replace(/\/\/[^@]+@/, '//…@')}`);
