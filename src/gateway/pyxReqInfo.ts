import type { OxaObject } from '../codec/oxa_object';

/** Makes a new, empty response message of a command's response class. */
export type ResponseBuilder<M extends OxaObject = OxaObject> = () => M | null;

/** One entry of the command table. */
export class PyxReqInfo<M extends OxaObject = OxaObject> {
  constructor(
    /** The command's short name, its last segment ("room_list"). */
    readonly cmdName: string,
    /** The full service command ("lyrana.social_ktv.webapp.room_list"). */
    readonly cmd: string,
    readonly responseBuilder: ResponseBuilder<M>,
  ) {}
}
