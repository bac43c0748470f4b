/*
 * Runs the leak detector for real: it opens Node's inspector in this process, connects the backend
 * to it and asks for a dump of watched objects. One watched page is held by a listener on a
 * module-level bus and the other by nothing, so the report must name the first alone and show the
 * chain of references that keeps it. The inspector and the socket are shared by the tests and torn
 * down once at the end.
 */
import inspector from 'node:inspector';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { setConsoleSink } from '../../console';
import { CdpBackend } from './cdpBackend';
import type { SocketLike } from './cdpConnection';
import { ServiceClientWrapper } from './serviceClient';

// The DevTools protocol backend against this test's own runtime: Node's inspector speaks the
// same protocol as the browser, over a WebSocket on loopback.

class Bus {
  static readonly className = 'Bus';
  readonly listeners: (() => void)[] = [];
  on(listener: () => void): void {
    this.listeners.push(listener);
  }
}
const bus = new Bus();

class LeakyPage {
  static readonly className = 'LeakyPage';
  count = 0;
  listen(): void {
    // The arrow function captures `this`, so the bus's array holds the closure, the closure its
    // context, and the context the page.
    bus.on(() => {
      this.count++;
    });
  }
}
class CleanPage {
  static readonly className = 'CleanPage';
  readonly opened = true;
}

let socket: WebSocket | null = null;
/**
 * Keeps the socket the backend uses, so the teardown can wait for its close event.
 */
const socketFactory = (url: string) => {
  socket = new WebSocket(url);
  return socket as unknown as SocketLike;
};

describe('CdpBackend', () => {
  let backend: CdpBackend;
  let restoreConsole = () => {};

  beforeAll(async () => {
    restoreConsole = setConsoleSink(() => {});
    // Port 0 lets the system pick a free port, and false means not to block until a client
    // connects.
    inspector.open(0, '127.0.0.1', false);
    const url = inspector.url();
    if (url === undefined) throw new Error('no inspector');
    backend = await CdpBackend.connect(url, socketFactory);
  });

  afterAll(async () => {
    // The inspector's close waits, blocking, for its connections to end: end ours first.
    const closed = new Promise((resolve) => socket?.once('close', resolve));
    backend?.close();
    await closed;
    inspector.close();
    restoreConsole();
  });

  it('tells its own context apart as "main"', () => {
    expect(backend.vm.isolates.filter((i) => i.name === 'main')).toHaveLength(1);
  });

  it('reports the page a bus listener keeps, with the path through the bus, not the page it let go', async () => {
    const wrapper = new ServiceClientWrapper(backend, backend.vm);
    // The pages are created in a function of their own, so no variable of the test still refers to
    // them when the dump runs.
    (() => {
      const leaky = new LeakyPage();
      leaky.listen();
      wrapper.addToWatch(leaky);
      wrapper.addToWatch(new CleanPage());
    })();
    const report = await wrapper.dump();
    const lines = report.split('\n');
    expect(lines.filter((l) => l.startsWith('leaked object -> '))).toEqual([
      expect.stringMatching(
        /^leaked object -> \{"kind":"object","parentField":"N\/A","clazz":"LeakyPage","library":"N\/A","name":"\d+"\}$/,
      ),
    ]);
    const path = lines.slice(lines.findIndex((l) => l.startsWith('retaining path')));
    expect(path[0]).toMatch(/^retaining path -> length=\d+, gcRootType=\S/);
    const elements = path
      .slice(1, path.indexOf('------ RyLeak Leaked Object Result End------'))
      .map((l) => JSON.parse(l));
    // The path starts at the leaked page, held through the `this` of the captured context, and
    // goes outwards to the bus.
    expect(elements[0]).toMatchObject({ kind: 'object', parentField: 'this', clazz: 'LeakyPage' });
    expect(elements).toContainEqual({
      kind: 'Context',
      parentField: 'N/A',
      clazz: 'N/A',
      library: 'N/A',
      name: 'N/A',
    });
    // The parent field is the closure's index in the listeners array, "0" as it is the only one.
    expect(elements).toContainEqual(expect.objectContaining({ kind: 'closure', parentField: '0' }));
    expect(elements).toContainEqual(
      expect.objectContaining({ kind: 'object', parentField: 'listeners', clazz: 'Array' }),
    );
    expect(elements).toContainEqual(expect.objectContaining({ clazz: 'Bus' }));
    expect(elements.find((e) => e.kind === 'closure').library).toMatch(/cdpBackend\.test\.ts/);
    expect(bus.listeners).toHaveLength(1);
  }, 60_000);
});
