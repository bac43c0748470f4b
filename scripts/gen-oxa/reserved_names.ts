// Names a generated accessor or enumeration member must not take: every member a message
// inherits (the message base, its map view, Object) and the statics an enumeration class has.
// An accessor under such a name would silently replace the base's member.

import { OxaBuildInfo } from '../../src/codec/oxa_build_info.ts';
import { OxaEnum } from '../../src/codec/oxa_enum.ts';
import { OxaObject } from '../../src/codec/oxa_object.ts';

class ProbeMessage extends OxaObject {
  override get info_(): OxaBuildInfo {
    return new OxaBuildInfo('ProbeMessage');
  }
}

class ProbeEnum extends OxaEnum {}

function namesAlongPrototypes(start: object | null): Set<string> {
  const names = new Set<string>();
  for (let p = start; p !== null; p = Object.getPrototypeOf(p)) {
    for (const name of Object.getOwnPropertyNames(p)) names.add(name);
  }
  return names;
}

/** Instance members of every message: inherited ones, own slots, and what generated requests add. */
export const reservedFieldNames: ReadonlySet<string> = new Set([
  ...namesAlongPrototypes(new ProbeMessage()),
  'info_',
  'oxaType',
  '__proto__',
]);

/** Static members of every enumeration class: inherited ones and what the generated class adds. */
export const reservedMemberNames: ReadonlySet<string> = new Set([
  ...namesAlongPrototypes(ProbeEnum),
  'className',
  'values',
  'enumOfValue',
  '__proto__',
]);

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Fails for a name that is no plain identifier or that would shadow a reserved member. */
export function checkMemberName(owner: string, name: string, reserved: ReadonlySet<string>): void {
  if (!IDENTIFIER.test(name)) throw new Error(`${owner}: '${name}' is not a plain identifier`);
  if (reserved.has(name)) {
    throw new Error(
      `${owner}: '${name}' collides with an inherited member; give it an explicit accessor name`,
    );
  }
}
