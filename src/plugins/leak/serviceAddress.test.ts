/*
 * Pins down how a debugging service address is turned into its WebSocket form, which hosts count
 * as this device, and how much of an address may be printed. The tables treat the path as
 * confidential, since it may carry the service's token. The functions take plain strings and the
 * cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { checkLoopback, isLoopbackAddress, printableAddress, serviceWebSocketUri } from './serviceAddress';

describe('serviceWebSocketUri', () => {
  // http becomes ws and https becomes wss, while ws and wss stay. The path gains a final "ws"
  // segment with exactly one slash before it, whether or not the input ended in one.
  it.each([
    ['http://127.0.0.1:8181/AbCd=/', 'ws://127.0.0.1:8181/AbCd=/ws'],
    ['http://127.0.0.1:8181/AbCd=', 'ws://127.0.0.1:8181/AbCd=/ws'],
    ['http://127.0.0.1:8181/AbCd=/ws', 'ws://127.0.0.1:8181/AbCd=/ws'],
    ['http://localhost:9222', 'ws://localhost:9222/ws'],
    ['https://127.0.0.1:8181/t/', 'wss://127.0.0.1:8181/t/ws'],
    ['https://127.0.0.1:8181/t', 'wss://127.0.0.1:8181/t/ws'],
    ['wss://127.0.0.1:8181/t/ws', 'wss://127.0.0.1:8181/t/ws'],
    ['ws://127.0.0.1:8181/t/', 'ws://127.0.0.1:8181/t/ws'],
    ['ws://[::1]:8181/devtools/page/ABC', 'ws://[::1]:8181/devtools/page/ABC/ws'],
    // Only a path that ends in the segment "ws" is left alone.
    ['http://127.0.0.1:8181/news', 'ws://127.0.0.1:8181/news/ws'],
  ])('%s -> %s', (address, expected) => {
    expect(serviceWebSocketUri(address)).toBe(expected);
  });

  // The first does not parse as a URL; the other two do, but with schemes that have no WebSocket
  // counterpart.
  it.each(['not an address', 'file:///tmp/x', 'javascript:alert(1)'])('refuses %s', (address) => {
    expect(() => serviceWebSocketUri(address)).toThrow(/debugging service address/);
  });
});

describe('the loopback check', () => {
  it.each([
    ['http://127.0.0.1:8181/x/', true],
    ['http://127.255.3.4:1/', true],
    ['http://127.1:8181/', true],
    ['http://2130706433:8181/', true],
    ['http://localhost:8181/', true],
    ['http://LOCALHOST:8181/', true],
    ['ws://[::1]:8181/ws', true],
    ['http://[0:0:0:0:0:0:0:1]:8181/', true],
    ['http://128.0.0.1:8181/', false],
    ['http://10.0.0.2:8181/', false],
    ['http://192.168.1.20:8181/', false],
    ['http://[::2]:8181/', false],
    ['http://[::ffff:7f00:1]:8181/', false],
    ['http://localhost.example.com:8181/', false],
    ['http://127.0.0.1.example.com/', false],
    ['http://evil.test/?127.0.0.1', false],
    ['http://127.0.0.1@evil.test/', false],
  ])('%s: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
    if (loopback) expect(() => checkLoopback(address)).not.toThrow();
    else expect(() => checkLoopback(address)).toThrow(/only a loopback address/);
  });

  it('names only scheme, host and port of a refused address', () => {
    // Set outside the `try` so that a call which throws nothing leaves no host in it and fails the
    // first expectation below.
    let message = '';
    try {
      checkLoopback('http://10.0.0.2:8181/SeCrEtToKeN=/');
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('http://10.0.0.2:8181');
    expect(message).not.toContain('SeCrEtToKeN');
  });
});

describe('printableAddress', () => {
  // Besides path and query, the user name and password are dropped. Text that is no URL is
  // replaced whole and never echoed.
  it.each([
    ['http://127.0.0.1:8181/SeCrEt=/', 'http://127.0.0.1:8181'],
    ['ws://[::1]:9/devtools/page/ABC?x=1', 'ws://[::1]:9'],
    ['https://user:pw@localhost/p', 'https://localhost'],
    ['no address', '(not an address)'],
  ])('%s -> %s', (address, printed) => {
    expect(printableAddress(address)).toBe(printed);
  });
});
