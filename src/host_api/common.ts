import { callHostApi, defineHostRecord } from '../platform/hostApi';

// The running room's shell: its identifiers, and the host's in-room sheet and embedded views.

export const RoomInfoResponse = defineHostRecord('RoomInfoResponse', [
  ['roomId', 'text'],
  ['showId', 'text'],
  ['mikeId', 'text'],
  ['gameId', 'text'],
]);
export type RoomInfoResponse = InstanceType<typeof RoomInfoResponse>;

/** `page`: a page of the in-room sheet ("diange" is the song request desk). */
export const OpenPanelRequest = defineHostRecord('OpenPanelRequest', [
  ['page', 'text'],
  ['tabIndex', 'integer'],
]);
export type OpenPanelRequest = InstanceType<typeof OpenPanelRequest>;

export const CloseRequest = defineHostRecord('CloseRequest', [['page', 'text']]);
export type CloseRequest = InstanceType<typeof CloseRequest>;

const API = 'CommonApi';

export class CommonApi {
  getRoomInfo(): Promise<RoomInfoResponse> {
    return callHostApi(API, 'getRoomInfo', null, RoomInfoResponse);
  }

  openModalView(request: OpenPanelRequest): Promise<void> {
    return callHostApi(API, 'openModalView', request, null);
  }

  closeModalView(request: CloseRequest): Promise<void> {
    return callHostApi(API, 'closeModalView', request, null);
  }

  closeEmbeddedView(request: CloseRequest): Promise<void> {
    return callHostApi(API, 'closeEmbeddedView', request, null);
  }
}
