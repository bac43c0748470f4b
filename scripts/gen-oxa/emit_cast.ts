// The checked cast every generated message class offers as its static `cast`.

import { GENERATED_HEADER, OXA_ROOT } from './source_paths.ts';

export const CAST_UNIT_PATH = `${OXA_ROOT}/oxa_cast.ts`;

export function emitCast(): string {
  return `${GENERATED_HEADER}

import type { OxaObject } from '../codec/oxa_object';

/** A message class as the checked cast needs it. */
export interface OxaMessageClass<M extends OxaObject> {
  readonly className: string;
  new (): M;
}

/**
 * The message as an instance of \`cls\`, checked with instanceof: null or undefined give null, a
 * message of another class (one with the same message name included) is a TypeError.
 */
export function castMessage<M extends OxaObject>(
  cls: OxaMessageClass<M>,
  message: OxaObject | null | undefined,
): M | null {
  if (message === null || message === undefined) return null;
  if (message instanceof cls) return message;
  const actual: unknown = Reflect.get(message.constructor, 'className');
  throw new TypeError(\`expected a \${cls.className} message, got a \${String(actual)}\`);
}
`;
}
