// The built module's server, run from a copy of the repository's layout in a temporary folder.

import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repository = resolve(import.meta.dirname, '..');
let folder: string;
let server: ChildProcess;
let origin: string;

// Builds a small tree that the server script can take for the repository: two build folders with
// one page each and a link to `host-sim`. The tests below share this single server process.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'serve-built-'));
  mkdirSync(join(folder, 'scripts'));
  // Copied rather than linked because Node resolves a linked main script to its real path, and
  // locations derived from that would lead back into the repository.
  cpSync(join(repository, 'scripts/serve-built.mjs'), join(folder, 'scripts/serve-built.mjs'));
  symlinkSync(join(repository, 'host-sim'), join(folder, 'host-sim'));
  // Each page's text differs by folder, so a response body tells which folder it came from.
  for (const [dir, text] of [
    ['dist', 'module'],
    ['dist-sim', 'simulator'],
  ]) {
    mkdirSync(join(folder, dir));
    writeFileSync(join(folder, dir, 'index.html'), text);
  }
  // Port 0 lets the system pick a free port, so the real one has to be read from the piped output.
  server = spawn(process.execPath, [join(folder, 'scripts/serve-built.mjs')], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Whichever comes first settles the promise: a server that ends before printing its address
  // fails the set-up at once, while the exit caused by the later `kill` changes nothing.
  origin = await new Promise<string>((done, fail) => {
    server.once('exit', (code) => fail(new Error(`the server ended with ${code}`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString());
      if (found) done(found[0]);
    });
  });
});

afterAll(() => {
  // `server` is still undefined when the set-up threw before the spawn.
  server?.kill();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The URL parser behind `get` resolves plain `..` segments but keeps `%2f` and malformed escapes
 * as written, so those reach the server unchanged.
 */
function fetchText(path: string): Promise<[number, string]> {
  return new Promise((done, fail) => {
    get(`${origin}${path}`, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => {
        body += chunk.toString();
      });
      res.on('end', () => done([res.statusCode ?? 0, body]));
    }).on('error', fail);
  });
}

describe('the built module server', () => {
  it('serves the module under /module/ and the simulator at the root', async () => {
    expect(await fetchText('/module/')).toEqual([200, 'module']);
    expect(await fetchText('/')).toEqual([200, 'simulator']);
  });

  it('answers a path with a malformed escape 400, and goes on answering', async () => {
    for (const path of ['/module/%E0%A4%A', '/%', '/module/a%zzb']) {
      expect((await fetchText(path))[0], path).toBe(400);
    }
    // A normal request after the malformed ones shows that none of them ended the process.
    expect(await fetchText('/module/index.html')).toEqual([200, 'module']);
  });

  it('keeps a path to a folder beside the base out of it, whose name starts with the base', async () => {
    // `%2f` decodes to a slash, giving `../dist-sim/`. That path begins with the same characters
    // as `dist`, so a bare prefix comparison would let it through.
    expect((await fetchText('/module/..%2fdist-sim/'))[0]).toBe(404);
    expect((await fetchText('/module/..%2fdist-sim/index.html'))[0]).toBe(404);
    expect((await fetchText('/module/..%2f..%2fpackage.json'))[0]).toBe(404);
  });
});
