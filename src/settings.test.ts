/*
 * The settings are read and checked once, while their module is evaluated, so these tests stub the
 * build variables first and then load a fresh copy; a refused value shows as a rejected import.
 * The suites go through the settings by kind, with accepted and refused texts. The settings table
 * suite instead reads the README, the settings source and the CI script as text and holds them to
 * one ordered list, so a new variable has to take the same place in all of them.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Without the reset the import would return the module cached by an earlier call, with the values
 * of the earlier stubs. Call it after stubbing, since later stubs do not change an object already
 * loaded.
 */
async function loadSettings() {
  vi.resetModules();
  return (await import('./settings')).settings;
}

// Loading checks every setting, so a malformed value left over from one test would make the next
// test's import reject for an unrelated variable.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the song catalogue account id', () => {
  it('defaults to the catalogue’s own account', async () => {
    // An empty text counts as unset, so this stub selects the default even when the surrounding
    // environment sets the variable, as the second CI run does.
    vi.stubEnv('VITE_SONG_CATALOGUE_ACCOUNT_ID', '');
    expect((await loadSettings()).songCatalogueAccountId).toBe(861068355n);
  });

  // The second id is 2^63-1, the largest accepted. Read through a plain number it would round up
  // to 2^63, so the exact match shows that the text goes straight to a bigint.
  it.each([
    ['123456', 123456n],
    ['9223372036854775807', 9223372036854775807n],
  ])('reads %s from the build environment exactly', async (text, id) => {
    vi.stubEnv('VITE_SONG_CATALOGUE_ACCOUNT_ID', text);
    expect((await loadSettings()).songCatalogueAccountId).toBe(id);
  });

  // The last text has 19 digits and passes the digit pattern; only the comparison with 2^63-1
  // refuses it.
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

describe('the default avatar address', () => {
  it('is empty by default and kept as given when it is an http(s) address', async () => {
    vi.stubEnv('VITE_DEFAULT_AVATAR_URL', '');
    expect((await loadSettings()).defaultAvatarUrl).toBe('');
    vi.stubEnv('VITE_DEFAULT_AVATAR_URL', 'https://cdn.example/a.png');
    expect((await loadSettings()).defaultAvatarUrl).toBe('https://cdn.example/a.png');
  });

  // The relative path and the plain words fail to parse as a URL, while the other three parse and
  // are refused for their scheme.
  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,AA',
    '/relative.png',
    'file:///a.png',
    'no address',
  ])('refuses %j', async (text) => {
    vi.stubEnv('VITE_DEFAULT_AVATAR_URL', text);
    await expect(loadSettings()).rejects.toThrow('VITE_DEFAULT_AVATAR_URL must be an http(s) address');
  });
});

describe('the category tile pictures', () => {
  const eleven = Array.from({ length: 11 }, (_, n) => `https://media.example/tiles/${n + 1}.png`);

  it('are none by default and read as a list of eleven addresses in order', async () => {
    vi.stubEnv('VITE_CATEGORY_TILE_IMAGES', '');
    expect((await loadSettings()).categoryTileImages).toEqual([]);
    // The separator holds a space on purpose: each entry is trimmed before it is checked.
    vi.stubEnv('VITE_CATEGORY_TILE_IMAGES', eleven.join(', '));
    expect((await loadSettings()).categoryTileImages).toEqual(eleven);
  });

  // The empty entry keeps the count at eleven, so the length check lets it pass and the separate
  // test for an empty address has to refuse it.
  it.each([
    ['ten addresses', eleven.slice(1).join(',')],
    ['twelve addresses', [...eleven, eleven[0]].join(',')],
    ['an empty entry', [...eleven.slice(1), ''].join(',')],
    ['a script address', [...eleven.slice(1), 'javascript:alert(1)'].join(',')],
  ])('refuses %s', async (_, text) => {
    vi.stubEnv('VITE_CATEGORY_TILE_IMAGES', text);
    // Only the common start of the message is matched, because a wrong count and a bad entry are
    // refused with different endings.
    await expect(loadSettings()).rejects.toThrow('VITE_CATEGORY_TILE_IMAGES must');
  });
});

describe('the picture addresses', () => {
  it.each([
    'VITE_CATALOGUE_IMAGE_HOST',
    'VITE_DEFAULT_COVER_URL',
    'VITE_SCORE_BACKGROUND_URL',
    'VITE_SCORE_HEADER_IMAGE_URL',
    'VITE_PROFILE_BACKGROUND_URL',
  ])('%s refuses an address that is not http(s)', async (variable) => {
    // The relative and file texts end in "/", so the catalogue host cannot refuse them merely for
    // a missing slash.
    for (const text of ['javascript:alert(1)', 'data:image/png;base64,AA', '/relative/', 'file:///a/']) {
      vi.stubEnv(variable, text);
      await expect(loadSettings()).rejects.toThrow(`${variable} must be an http(s) address`);
    }
  });

  it('takes the catalogue host only as a base that paths follow', async () => {
    // URL parsing lowercases the host and leaves the path's case alone, so the setting holds the
    // normalised address rather than the text as given.
    vi.stubEnv('VITE_CATALOGUE_IMAGE_HOST', 'https://Covers.Example/pictures/');
    expect((await loadSettings()).catalogueImageHost).toBe('https://covers.example/pictures/');
    // The last text does end in "/", but inside the fragment, where an appended path would never
    // reach the server.
    for (const text of [
      'https://covers.example/pictures',
      'https://covers.example/?a=',
      'https://c.example/#x/',
    ]) {
      vi.stubEnv('VITE_CATALOGUE_IMAGE_HOST', text);
      await expect(loadSettings()).rejects.toThrow(
        'VITE_CATALOGUE_IMAGE_HOST must be an http(s) address ending in "/"',
      );
    }
  });
});

describe('the rank set', () => {
  // A text of spaces also gives the default set, because the rank parser trims before it tests for
  // emptiness.
  it.each([
    ['', ['SSS', 'SS', 'S', 'A', 'B']],
    ['   ', ['SSS', 'SS', 'S', 'A', 'B']],
    ['S, A ,B', ['S', 'A', 'B']],
    ['SSS+,A-1,c_2', ['SSS+', 'A-1', 'c_2']],
  ])('reads %j as %j', async (text, ranks) => {
    vi.stubEnv('VITE_SCORE_RANKS', text);
    expect((await loadSettings()).scoreRanks).toEqual(ranks);
  });

  // "S,,A" splits into "S", "" and "A"; the pattern wants at least one character, so the empty
  // rank is refused.
  it.each(['S,,A', '../x', 'S A', 'S,<b>'])('refuses %j, which names no badge file', async (text) => {
    vi.stubEnv('VITE_SCORE_RANKS', text);
    await expect(loadSettings()).rejects.toThrow('is no file name for a badge');
  });
});

/**
 * The order matters: it is compared with the README rows, the reads in the settings source and the
 * CI assignments, and the CI values are later matched to the settings by position.
 */
const README_VARIABLES = [
  'VITE_HOST_API_CHANNEL_PREFIX',
  'VITE_ERROR_REPORT_ENDPOINT',
  'VITE_MONITORING_ORIGIN',
  'VITE_CODE_REPORT_MARK',
  'VITE_PAGE_TIME_REPORT_MARK',
  'VITE_FPS_REPORT_MARK',
  'VITE_SHARE_CP_ID',
  'VITE_SHARE_ZY_ID',
  'VITE_SHARE_APP_KEY',
  'VITE_FACE_IMAGE_HOST',
  'VITE_SHARE_LINK_HOST',
  'VITE_SHARE_PICTURE_URL',
  'VITE_REPORT_HOST',
  'VITE_DEFAULT_AVATAR_URL',
  'VITE_SONG_CATALOGUE_ACCOUNT_ID',
  'VITE_CATEGORY_TILE_IMAGES',
  'VITE_MAX_REPLY_BYTES',
  'VITE_CATALOGUE_IMAGE_HOST',
  'VITE_DEFAULT_COVER_URL',
  'VITE_SCORE_BACKGROUND_URL',
  'VITE_SCORE_HEADER_IMAGE_URL',
  'VITE_SCORE_RANKS',
  'VITE_PROFILE_BACKGROUND_URL',
];

/**
 * The path is resolved from this module's own address, one level above src, so the working
 * directory does not matter.
 */
function repositoryText(path: string): string {
  return readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
}

/** The variables the README's settings table names, in order. */
function readmeVariables(): string[] {
  const readme = repositoryText('README.md');
  const table = readme.slice(
    readme.indexOf('## Settings'),
    readme.indexOf('\n## ', readme.indexOf('## Settings') + 1),
  );
  // Only the first cell of a row is searched, so a variable mentioned in a description does not
  // count. One cell may name several, and the heading and divider rows add none.
  return [...table.matchAll(/^\|[^|]*\|/gm)].flatMap((row) => row[0].match(/VITE_[A-Z0-9_]+/g) ?? []);
}

/** The values `.ci/run` sets for its second unit run. */
function ciValues(): Map<string, string> {
  // Takes indented NAME=value lines with nothing after the value, so a value cannot contain
  // spaces. The map keeps the script's order, which the comparisons rely on.
  return new Map(
    [...repositoryText('.ci/run').matchAll(/^\s+(VITE_[A-Z0-9_]+)=(\S+)$/gm)].map((m) => [m[1], m[2]]),
  );
}

describe('the settings table', () => {
  it('names every variable the settings read, and CI sets each of them', () => {
    // The "env." in the pattern skips the quoted names passed along for error messages; a variable
    // read in two places would be listed twice and fail the comparison.
    const read = [...repositoryText('src/settings.ts').matchAll(/env\.(VITE_[A-Z0-9_]+)/g)].map((m) => m[1]);
    expect(readmeVariables()).toEqual(README_VARIABLES);
    expect(read).toEqual(README_VARIABLES);
    expect([...ciValues().keys()]).toEqual(README_VARIABLES);
  });

  it('gives the development defaults, pointing at the simulator, when the environment sets nothing', async () => {
    // Blanking every variable keeps this result the same in a run whose environment sets them.
    for (const variable of README_VARIABLES) vi.stubEnv(variable, '');
    expect({ ...(await loadSettings()) }).toEqual({
      hostApiChannelPrefix: 'dev.lyrana.hostapi.',
      errorReportEndpoint: '',
      monitoringOrigin: '',
      codeReportMark: 'dev-code',
      pageTimeReportMark: 'dev-page-time',
      fpsReportMark: 'dev-fps',
      shareCpId: 'dev-cp-id',
      shareZyId: 'dev-zy-id',
      shareAppKey: 'dev-share-app-key',
      faceImageHost: '',
      shareLinkHost: 'localhost:5173',
      sharePictureUrl: 'http://localhost:5173/sim/share-picture.png',
      reportHost: 'http://localhost:5173',
      defaultAvatarUrl: '',
      songCatalogueAccountId: 861068355n,
      categoryTileImages: [],
      maxReplyBytes: 4 * 1024 * 1024,
      catalogueImageHost: '',
      defaultCoverUrl: '',
      scoreBackgroundUrl: '',
      scoreHeaderImageUrl: '',
      scoreRanks: ['SSS', 'SS', 'S', 'A', 'B'],
      profileBackgroundUrl: '',
    });
  });

  it("takes CI's value of every variable, none of them a default", async () => {
    for (const variable of README_VARIABLES) vi.stubEnv(variable, '');
    const defaults = Object.values(await loadSettings()).map(String);
    for (const [variable, value] of ciValues()) vi.stubEnv(variable, value);
    // String gives bigints, counts and lists one comparable form: ['S', 'A'] becomes "S,A". A CI
    // address must therefore already be in its normalised spelling, or the next comparison fails.
    const ci = Object.values(await loadSettings()).map(String);
    expect(ci).toEqual([...ciValues().values()]);
    // A CI value equal to its default would prove nothing, since a setting that ignored its
    // variable would pass as well.
    expect(ci.filter((value, i) => value === defaults[i])).toEqual([]);
  });
});

describe('the reply size limit', () => {
  it.each([
    ['65536', 65536],
    ['9007199254740991', 9007199254740991],
  ])('reads %s as a count of bytes', async (text, count) => {
    vi.stubEnv('VITE_MAX_REPLY_BYTES', text);
    expect((await loadSettings()).maxReplyBytes).toBe(count);
  });

  // The last text has 16 digits and passes the pattern, but as a number it rounds to
  // 9007199254740992, which is not a safe integer.
  it.each(['0', '-1', '4MiB', '1e6', '1.5', ' 1024', '9007199254740993'])(
    'refuses %j rather than decode replies of any size',
    async (text) => {
      vi.stubEnv('VITE_MAX_REPLY_BYTES', text);
      await expect(loadSettings()).rejects.toThrow('VITE_MAX_REPLY_BYTES must be a positive decimal count');
    },
  );
});

describe('the monitoring origin', () => {
  it('defaults to the module’s own origin (empty)', async () => {
    vi.stubEnv('VITE_MONITORING_ORIGIN', '');
    expect((await loadSettings()).monitoringOrigin).toBe('');
  });

  // The result is the URL's origin, so the host is lowercased and a lone trailing slash is
  // dropped.
  it.each([
    ['http://10.0.0.7:8080', 'http://10.0.0.7:8080'],
    ['https://monitor.example', 'https://monitor.example'],
    ['http://Monitor.Example:8080/', 'http://monitor.example:8080'],
  ])('reads %s as %s', async (text, origin) => {
    vi.stubEnv('VITE_MONITORING_ORIGIN', text);
    expect((await loadSettings()).monitoringOrigin).toBe(origin);
  });

  // The bare addresses do not parse, as a scheme must begin with a letter. A path, query, fragment
  // or user name is refused because taking the origin would silently cut it off.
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
