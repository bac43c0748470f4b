/*
 * Runs `leave` through the shared operation table, which checks its channel, the raw JSON it
 * sends, how it reads replies and how it fails.
 */
import { LeaveRequest, RoomSettingApi } from './roomSetting';
import { describeOperations } from './testing/operationTable';

const api = new RoomSettingApi();

describeOperations('RoomSettingApi', [
  {
    channel: 'RoomSettingApi.leave',
    call: () => api.leave(new LeaveRequest({ code: 3n })),
    sent: '{"code":3}',
    empty: { call: () => api.leave(new LeaveRequest()), sent: '{"code":null}' },
    wrongRequest: () => api.leave(new LeaveRequest({ code: '1' as never })),
  },
]);
