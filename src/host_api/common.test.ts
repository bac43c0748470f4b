import { CloseRequest, CommonApi, OpenPanelRequest } from './common';
import { describeOperations } from './testing/operationTable';

const api = new CommonApi();

describeOperations('CommonApi', [
  {
    channel: 'CommonApi.getRoomInfo',
    call: () => api.getRoomInfo(),
    sent: 'null',
    result: {
      // No gameId: it stays unset; other keys are ignored.
      json: '{"roomId":"r-1","showId":"s-1","mikeId":"m-1","extra":1}',
      read: { roomId: 'r-1', showId: 's-1', mikeId: 'm-1', gameId: null },
      wrongKind: '{"roomId":1001}',
    },
  },
  {
    channel: 'CommonApi.openModalView',
    call: () => api.openModalView(new OpenPanelRequest({ page: 'diange', tabIndex: 1n })),
    sent: '{"page":"diange","tabIndex":1}',
    empty: { call: () => api.openModalView(new OpenPanelRequest()), sent: '{"page":null,"tabIndex":null}' },
    wrongRequest: () => api.openModalView(new OpenPanelRequest({ tabIndex: '1' as never })),
  },
  {
    channel: 'CommonApi.closeModalView',
    call: () => api.closeModalView(new CloseRequest({ page: 'diange' })),
    sent: '{"page":"diange"}',
    empty: { call: () => api.closeModalView(new CloseRequest()), sent: '{"page":null}' },
    wrongRequest: () => api.closeModalView(new CloseRequest({ page: true as never })),
  },
  {
    channel: 'CommonApi.closeEmbeddedView',
    call: () => api.closeEmbeddedView(new CloseRequest({ page: 'songScore' })),
    sent: '{"page":"songScore"}',
    empty: { call: () => api.closeEmbeddedView(new CloseRequest()), sent: '{"page":null}' },
    wrongRequest: () => api.closeEmbeddedView(new CloseRequest({ page: 1n as never })),
  },
]);
