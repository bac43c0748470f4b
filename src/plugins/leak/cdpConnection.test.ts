/*
 * Runs CdpConnection against a socket that lives in memory, so replies, events and failures arrive
 * exactly when a test plays them. What the connection sends is parsed into `sent`; the test takes
 * the service's side through `answer` or by calling a socket handler directly. Each test starts
 * its own connection, which is why command ids can be written out as 1 and 2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CdpConnection, type SocketLike } from './cdpConnection';

// The protocol client over a socket the test plays.

class PlayedSocket implements SocketLike {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  readonly sent: { id: number; method: string; params?: unknown }[] = [];
  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }
  close(): void {}
  answer(message: object): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

async function connected(timeLimitMs?: number) {
  const socket = new PlayedSocket();
  // `open` calls the factory and sets its handlers before it returns, so `onopen` can be fired on
  // the next line; awaiting first would hang, as nothing else opens this socket.
  const opening = CdpConnection.open('ws://127.0.0.1:1/ws', () => socket, timeLimitMs);
  socket.onopen?.({});
  return { socket, connection: await opening };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('CdpConnection', () => {
  it('matches replies by id, in any order, and hands events to their listeners', async () => {
    const { socket, connection } = await connected();
    const heard: unknown[] = [];
    const stop = connection.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => heard.push(chunk));
    const first = connection.send('HeapProfiler.getHeapObjectId', { objectId: 'o-1' });
    const second = connection.send('HeapProfiler.collectGarbage');
    expect(socket.sent).toEqual([
      { id: 1, method: 'HeapProfiler.getHeapObjectId', params: { objectId: 'o-1' } },
      { id: 2, method: 'HeapProfiler.collectGarbage' },
    ]);
    socket.answer({ method: 'HeapProfiler.addHeapSnapshotChunk', params: { chunk: '{"a"' } });
    socket.answer({ id: 2, result: {} });
    socket.answer({ id: 1, result: { heapSnapshotObjectId: '42' } });
    // Dispatch is synchronous, so the first chunk is already in `heard`; after `stop` the late one
    // finds no listener.
    stop();
    socket.answer({ method: 'HeapProfiler.addHeapSnapshotChunk', params: { chunk: 'late' } });
    await expect(first).resolves.toEqual({ heapSnapshotObjectId: '42' });
    await expect(second).resolves.toEqual({});
    expect(heard).toEqual(['{"a"']);
  });

  it('fails a command the service refuses, with its reason', async () => {
    const { socket, connection } = await connected();
    const call = connection.send('Runtime.releaseObject', { objectId: 'gone' });
    socket.answer({ id: 1, error: { code: -32000, message: 'Could not find object with given id' } });
    await expect(call).rejects.toThrow('Runtime.releaseObject failed: Could not find object with given id');
  });

  it('fails what is pending, and what is sent after, once the socket closes', async () => {
    const { socket, connection } = await connected();
    const call = connection.send('HeapProfiler.collectGarbage');
    socket.onclose?.({});
    await expect(call).rejects.toThrow('the debugging service closed the connection');
    // Rejected at once with the stored closing error, without reaching the socket.
    await expect(connection.send('HeapProfiler.collectGarbage')).rejects.toThrow('closed the connection');
    expect(connection.closed).toBe(true);
  });

  it('fails a command left unanswered past its time limit', async () => {
    // Must come before `send`, which starts the command's timer.
    vi.useFakeTimers();
    const { connection } = await connected(1000);
    const call = connection.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    // The expectation is attached before the clock moves, so the rejection has a handler by the
    // time the timer fires.
    const failed = expect(call).rejects.toThrow(
      'HeapProfiler.takeHeapSnapshot: the debugging service gave no answer in 1000 ms',
    );
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
  });

  it('fails to open when the service refuses the connection', async () => {
    const socket = new PlayedSocket();
    const opening = CdpConnection.open('ws://127.0.0.1:1/ws', () => socket);
    // Fired before `onopen`, so it reaches the handler set by `open`, not the one the constructor
    // installs later.
    socket.onerror?.({});
    await expect(opening).rejects.toThrow('could not connect to the debugging service');
  });
});
