// Deployment settings, one value per product build. Each is read from the build environment
// (a VITE_ variable, see the README) and falls back to a development default that points at the
// host simulator. No secret belongs here.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The largest account id a message field can carry (a signed 64-bit integer). */
const MAX_ACCOUNT_ID = 2n ** 63n - 1n;

/** A decimal account id; a build with a malformed one fails on start rather than ask for the wrong account. */
function accountIdSetting(variable: string, value: string | undefined, fallback: string): bigint {
  const text = setting(value, fallback);
  if (!/^[0-9]{1,19}$/.test(text) || BigInt(text) > MAX_ACCOUNT_ID) {
    throw new RangeError(`${variable} must be a decimal account id, got "${text}"`);
  }
  return BigInt(text);
}

/** A count of bytes (a positive decimal integer); a malformed one fails on start. */
function byteCountSetting(variable: string, value: string | undefined, fallback: string): number {
  const text = setting(value, fallback);
  if (!/^[1-9][0-9]{0,15}$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new RangeError(`${variable} must be a positive decimal count of bytes, got "${text}"`);
  }
  return Number(text);
}

/**
 * Scheme, host and port, such as "http://monitor.example:8080"; empty for the module's own origin.
 * A malformed one fails on start rather than send every report nowhere.
 */
function originSetting(variable: string, value: string | undefined): string {
  const text = setting(value, '');
  if (text === '') return text;
  let url: URL | null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  const bare =
    url !== null &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    !text.includes('?') &&
    !text.includes('#');
  if (url === null || !bare) {
    throw new RangeError(
      `${variable} must be a scheme, host and port such as http://host:8080, got "${text}"`,
    );
  }
  return url.origin;
}

/** An absolute http(s) address, or empty; a build with anything else fails on start. */
function httpUrlSetting(variable: string, value: string | undefined): string {
  const text = setting(value, '');
  if (text === '') return '';
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    throw new RangeError(`${variable} must be an http(s) address, got "${text}"`);
  }
  return url.href;
}

/** The number of category tiles of the song desk, each with its own picture. */
export const CATEGORY_TILE_COUNT = 11;

/** Exactly `count` comma-separated http(s) addresses, or empty; anything else fails on start. */
function httpUrlListSetting(variable: string, value: string | undefined, count: number): readonly string[] {
  const text = setting(value, '');
  if (text === '') return Object.freeze([]);
  const urls = text.split(',').map((part) => httpUrlSetting(variable, part.trim()));
  if (urls.length !== count || urls.includes('')) {
    throw new RangeError(`${variable} must hold ${count} comma-separated http(s) addresses, got "${text}"`);
  }
  return Object.freeze(urls);
}

/** An http(s) address that paths are appended to, so it ends in "/"; or empty. */
function httpBaseSetting(variable: string, value: string | undefined): string {
  const href = httpUrlSetting(variable, value);
  if (href !== '' && (!href.endsWith('/') || href.includes('?') || href.includes('#'))) {
    throw new RangeError(`${variable} must be an http(s) address ending in "/", got "${value}"`);
  }
  return href;
}

/** The rank badges the score card knows, in the order the build names them. */
export const DEFAULT_SCORE_RANKS: readonly string[] = Object.freeze(['SSS', 'SS', 'S', 'A', 'B']);

/**
 * A comma-separated rank set ("SSS,SS,S,A,B"); each rank names a badge file, so only letters,
 * digits, "_", "+" and "-" are taken. Empty: the default set.
 */
export function parseScoreRanks(value: string | undefined): readonly string[] {
  if (value === undefined || value.trim() === '') return DEFAULT_SCORE_RANKS;
  const ranks = value.split(',').map((rank) => rank.trim());
  for (const rank of ranks) {
    if (!/^[A-Za-z0-9_+-]+$/.test(rank))
      throw new RangeError(`VITE_SCORE_RANKS: "${rank}" is no file name for a badge`);
  }
  return Object.freeze(ranks);
}

const env = import.meta.env;

export const settings = Object.freeze({
  /** Prefix of every host-API channel name, shared with the host. */
  hostApiChannelPrefix: setting(env.VITE_HOST_API_CHANNEL_PREFIX, 'dev.lyrana.hostapi.'),
  /** Endpoint key of the error-report service (Sentry protocol DSN). Empty: reports are dropped. */
  errorReportEndpoint: setting(env.VITE_ERROR_REPORT_ENDPOINT, ''),
  /**
   * Origin of the monitoring service. Empty in development: the posts go to the module's own
   * origin, where the simulator's server records them.
   */
  monitoringOrigin: originSetting('VITE_MONITORING_ORIGIN', env.VITE_MONITORING_ORIGIN),
  codeReportMark: setting(env.VITE_CODE_REPORT_MARK, 'dev-code'),
  pageTimeReportMark: setting(env.VITE_PAGE_TIME_REPORT_MARK, 'dev-page-time'),
  fpsReportMark: setting(env.VITE_FPS_REPORT_MARK, 'dev-fps'),
  /** The product's application id on the maker's chat platform, for the share plugin. */
  shareCpId: setting(env.VITE_SHARE_CP_ID, 'dev-cp-id'),
  /** The product's application id on the maker's instant-messaging platform, for the share plugin. */
  shareZyId: setting(env.VITE_SHARE_ZY_ID, 'dev-zy-id'),
  /** The share plugin's application key. The default is no real key. */
  shareAppKey: setting(env.VITE_SHARE_APP_KEY, 'dev-share-app-key'),
  /**
   * Host (and port) of the face images whose file name is the share link's cover id. Empty in
   * development: the module's own host, where the simulator serves the faces.
   */
  faceImageHost: setting(env.VITE_FACE_IMAGE_HOST, ''),
  /** Host (and port) of the room invitation links handed to the share plugin. */
  shareLinkHost: setting(env.VITE_SHARE_LINK_HOST, 'localhost:5173'),
  /** The picture of a shared room invitation. */
  sharePictureUrl: setting(env.VITE_SHARE_PICTURE_URL, 'http://localhost:5173/sim/share-picture.png'),
  /** Scheme and host of the content-report web page. */
  reportHost: setting(env.VITE_REPORT_HOST, 'http://localhost:5173'),
  /**
   * The picture an avatar without an address shows: an http(s) address on the maker's content
   * host. Empty in development: the simulator's picture at the module's own origin.
   */
  defaultAvatarUrl: httpUrlSetting('VITE_DEFAULT_AVATAR_URL', env.VITE_DEFAULT_AVATAR_URL),
  /** The song catalogue's own account, which the category list is asked for (not the signed-in user). */
  songCatalogueAccountId: accountIdSetting(
    'VITE_SONG_CATALOGUE_ACCOUNT_ID',
    env.VITE_SONG_CATALOGUE_ACCOUNT_ID,
    '861068355',
  ),
  /**
   * The pictures of the song desk's category tiles, one per tile in order, on the maker's
   * content host. Empty in development: the simulator's pictures at the module's own origin.
   */
  categoryTileImages: httpUrlListSetting(
    'VITE_CATEGORY_TILE_IMAGES',
    env.VITE_CATEGORY_TILE_IMAGES,
    CATEGORY_TILE_COUNT,
  ),
  /**
   * The longest reply envelope the gateway client decodes, in bytes; a longer reply fails as one
   * it cannot decode. 4 MiB, the usual receive limit of RPC stacks.
   */
  maxReplyBytes: byteCountSetting('VITE_MAX_REPLY_BYTES', env.VITE_MAX_REPLY_BYTES, '4194304'),
  /**
   * Where the catalogue's pictures are: a song's cover is this address followed by
   * "music/photo_new/T002R150x150M000", the album id and ".jpg". Empty in development: the
   * simulator's pictures at the module's own origin.
   */
  catalogueImageHost: httpBaseSetting('VITE_CATALOGUE_IMAGE_HOST', env.VITE_CATALOGUE_IMAGE_HOST),
  /** The cover of a song without an album. Empty in development: the simulator's. */
  defaultCoverUrl: httpUrlSetting('VITE_DEFAULT_COVER_URL', env.VITE_DEFAULT_COVER_URL),
  /** The score card's background picture. Empty in development: the simulator's. */
  scoreBackgroundUrl: httpUrlSetting('VITE_SCORE_BACKGROUND_URL', env.VITE_SCORE_BACKGROUND_URL),
  /** The picture at the head of the score card. Empty in development: the simulator's. */
  scoreHeaderImageUrl: httpUrlSetting('VITE_SCORE_HEADER_IMAGE_URL', env.VITE_SCORE_HEADER_IMAGE_URL),
  /** The rank names the score card has badges for; the asset generator draws the same set. */
  scoreRanks: parseScoreRanks(env.VITE_SCORE_RANKS),
  /** The profile page's fixed background picture. Empty in development: the simulator's. */
  profileBackgroundUrl: httpUrlSetting('VITE_PROFILE_BACKGROUND_URL', env.VITE_PROFILE_BACKGROUND_URL),
});

export type Settings = typeof settings;
