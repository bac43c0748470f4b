// Formats generated units with the repository's own Biome setup, so that they pass
// `biome check` exactly as written.

import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';

const biomeCli = createRequire(import.meta.url).resolve('@biomejs/biome/bin/biome');

/** One unit through `biome check --write` on standard input (formatting, import order, safe fixes). */
function formatOne(repoRoot: string, path: string, source: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [biomeCli, 'check', '--write', `--stdin-file-path=${path}`], {
      cwd: repoRoot,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const text = Buffer.concat(out).toString('utf8');
      if (code !== 0 || text === '') {
        reject(new Error(`biome failed on ${path} (exit ${code}): ${Buffer.concat(err).toString('utf8')}`));
      } else {
        resolve(text);
      }
    });
    child.stdin.end(source, 'utf8');
  });
}

/** Formats every unit (path to source, paths relative to `repoRoot`), a few at a time. */
export async function formatWithBiome(
  repoRoot: string,
  units: ReadonlyMap<string, string>,
): Promise<Map<string, string>> {
  const entries = [...units];
  const formatted = new Map<string, string>();
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < entries.length) {
      const [path, source] = entries[next++];
      formatted.set(path, await formatOne(repoRoot, path, source));
    }
  };
  const workers = Math.max(1, Math.min(8, availableParallelism()));
  await Promise.all(Array.from({ length: workers }, worker));
  return new Map([...units.keys()].map((path) => [path, formatted.get(path) ?? '']));
}
