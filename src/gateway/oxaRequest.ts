import { ArgumentError } from '../codec/errors';
import type { OxaObject } from '../codec/oxa_object';

// What the gateway needs of a request: a message with its wire type name. Its class is named by
// an explicit static `className` (minifiers rename classes), which keys the command table, the
// request tag and the time-out text.

export type OxaRequest = OxaObject & { readonly oxaType: string };

export interface OxaClassWithName {
  readonly className: string;
}

/**
 * The class's own static `className`. A class that only inherits one would share its table entry
 * with every other such class, so it is refused.
 */
export function classNameOf(cls: OxaClassWithName): string {
  if (!Object.hasOwn(cls, 'className') || typeof cls.className !== 'string' || cls.className === '') {
    const name = typeof cls === 'function' ? (cls as { name?: string }).name : undefined;
    throw new ArgumentError(`request class ${name || '(anonymous)'} has no static className of its own`);
  }
  return cls.className;
}

/** The class name of a message's class. */
export function classNameOfObject(message: object): string {
  return classNameOf(message.constructor as unknown as OxaClassWithName);
}
