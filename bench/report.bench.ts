// The monitoring reports on the caller's turn: building the samples and the body and starting
// the post (the client answers at once, so no network time is counted). A request report runs
// after every gateway request and a frame-rate report once per page, so each must stay small
// beside the request itself (see gateway.bench.ts).

import { bench, describe } from 'vitest';
import { Report } from '../src/common/utils/report';
import { setConsoleSink } from '../src/console';
import { setHttpClientFactory } from '../src/platform/http/httpClient';

setConsoleSink(() => {});
setHttpClientFactory(() => ({ post: async () => '{"code":0}' }));

describe('one monitoring report', () => {
  bench('codeReport, two samples', async () => {
    await new Report().codeReport('lyrana.social_ktv.webapp.room_list', 0, 123);
  });
  bench('pageTimeReport, three samples', () => {
    new Report().pageTimeReport('Homepage', 812, 240, 530);
  });
  bench('fpsReport, one sample', () => {
    new Report().fpsReport('Homepage', 59.94);
  });
});
