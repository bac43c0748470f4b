import { callHostApi, defineHostRecord } from '../platform/hostApi';

/** `code`: 1 the user left or quit the room, 3 dissolved it. */
export const LeaveRequest = defineHostRecord('LeaveRequest', [['code', 'integer']]);
export type LeaveRequest = InstanceType<typeof LeaveRequest>;

export class RoomSettingApi {
  leave(request: LeaveRequest): Promise<void> {
    return callHostApi('RoomSettingApi', 'leave', request, null);
  }
}
