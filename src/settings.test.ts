import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadSettings() {
  vi.resetModules();
  return (await import('./settings')).settings;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the song catalogue account id', () => {
  it('defaults to the development account', async () => {
    vi.stubEnv('VITE_SONG_CATALOGUE_ACCOUNT_ID', '');
    expect((await loadSettings()).songCatalogueAccountId).toBe(20000n);
  });

  it.each([
    ['123456', 123456n],
    ['9223372036854775807', 9223372036854775807n],
  ])('reads %s from the build environment exactly', async (text, id) => {
    vi.stubEnv('VITE_SONG_CATALOGUE_ACCOUNT_ID', text);
    expect((await loadSettings()).songCatalogueAccountId).toBe(id);
  });

  it.each(['abc', '-1', '12.5', '1e6', ' 42', '0x10', '9223372036854775808'])(
    'refuses %j rather than ask for some other account',
    async (text) => {
      vi.stubEnv('VITE_SONG_CATALOGUE_ACCOUNT_ID', text);
      await expect(loadSettings()).rejects.toThrow(
        'VITE_SONG_CATALOGUE_ACCOUNT_ID must be a decimal account id',
      );
    },
  );
});

describe('the monitoring origin', () => {
  it('defaults to the module’s own origin (empty)', async () => {
    vi.stubEnv('VITE_MONITORING_ORIGIN', '');
    expect((await loadSettings()).monitoringOrigin).toBe('');
  });

  it.each([
    ['http://10.0.0.7:8080', 'http://10.0.0.7:8080'],
    ['https://monitor.example', 'https://monitor.example'],
    ['http://Monitor.Example:8080/', 'http://monitor.example:8080'],
  ])('reads %s as %s', async (text, origin) => {
    vi.stubEnv('VITE_MONITORING_ORIGIN', text);
    expect((await loadSettings()).monitoringOrigin).toBe(origin);
  });

  it.each([
    '10.0.0.7',
    '10.0.0.7:8080',
    'ftp://monitor.example',
    'http://monitor.example:8080/access_v1',
    'http://monitor.example?x=1',
    'http://monitor.example#x',
    'http://user:pw@monitor.example',
    'javascript:alert(1)',
  ])('refuses %j rather than post somewhere else', async (text) => {
    vi.stubEnv('VITE_MONITORING_ORIGIN', text);
    await expect(loadSettings()).rejects.toThrow('VITE_MONITORING_ORIGIN must be a scheme, host and port');
  });
});
