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
