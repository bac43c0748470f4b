// Deployment settings, one value per product build. Each is read from the build environment
// (a VITE_ variable, see the README) and falls back to a development default that points at the
// host simulator. No secret belongs here.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const env = import.meta.env;

export const settings = Object.freeze({
  /** Prefix of every host-API channel name, shared with the host. */
  hostApiChannelPrefix: setting(env.VITE_HOST_API_CHANNEL_PREFIX, 'dev.lyrana.hostapi.'),
  /** Endpoint key of the error-report service (Sentry protocol DSN). Empty: reports are dropped. */
  errorReportEndpoint: setting(env.VITE_ERROR_REPORT_ENDPOINT, ''),
  /** Host of the monitoring service. */
  monitoringHost: setting(env.VITE_MONITORING_HOST, '127.0.0.1'),
  codeReportMark: setting(env.VITE_CODE_REPORT_MARK, 'dev-code'),
  pageTimeReportMark: setting(env.VITE_PAGE_TIME_REPORT_MARK, 'dev-page-time'),
  fpsReportMark: setting(env.VITE_FPS_REPORT_MARK, 'dev-fps'),
  /** The product's application id on the maker's chat platform, for the share plugin. */
  shareCpId: setting(env.VITE_SHARE_CP_ID, 'dev-cp-id'),
  /** The product's application id on the maker's instant-messaging platform, for the share plugin. */
  shareZyId: setting(env.VITE_SHARE_ZY_ID, 'dev-zy-id'),
  /** The share plugin's application key. The default is no real key. */
  shareAppKey: setting(env.VITE_SHARE_APP_KEY, 'dev-share-app-key'),
});

export type Settings = typeof settings;
