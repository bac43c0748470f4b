import type { OxaObject } from '../codec/oxa_object';
import type { OxaRequest } from './oxaRequest';
import type { PyxCancelToken } from './pyxCancelToken';
import { PyxNetwork, type SendOptions } from './pyxNetwork';
import type { PyxResponse } from './pyxResponse';

/** The gateway client's entry: each request gets a client of its own. */
export const MoxantaFlutterPyx = Object.freeze({
  sendRequest<M extends OxaObject = OxaObject>(
    reqObject: OxaRequest,
    cancelToken?: PyxCancelToken | null,
    options: SendOptions = {},
  ): Promise<PyxResponse<M>> {
    return new PyxNetwork().sendRequest<M>(reqObject, cancelToken, options);
  },
});
