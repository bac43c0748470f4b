import { codecConsole } from '../codec/codec_console';
import { gatewayConsole } from '../gateway/gatewayConsole';

// Runs before every test file. The codec's skip lines and the gateway's request lines come by
// the thousand in a unit run; a test that reads them spies on the area's `log`.
codecConsole.log = () => {};
gatewayConsole.log = () => {};
