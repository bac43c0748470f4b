import { codecConsole } from '../codec/codec_console';
import { gatewayConsole, quietLog } from '../gateway/gatewayConsole';
import { setHttpClientFactory } from '../platform/http/httpClient';

// Runs before every test file. The codec's skip lines and the gateway's request lines come by
// the thousand in a unit run; a test that reads them spies on the area's `log`.
codecConsole.log = () => {};
gatewayConsole.log = quietLog;

// No unit test posts to a network: a post completes at once with an empty reply. Tests that look
// at posts install their own client (src/platform/http/testing/recordingHttpClient.ts).
setHttpClientFactory(() => ({ post: async () => '' }));
