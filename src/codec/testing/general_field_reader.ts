// The reference the kind-by-kind decoder is held to: every field that is not a number or a text
// goes through the input stream's general reader, values are stored through the checked setter.

import type { OxaFieldInfo } from '../oxa_field_info';
import { OxaFieldType } from '../oxa_field_type';
import type { OxaInputStream } from '../oxa_input_stream';
import { OxaObject } from '../oxa_object';

function readField(message: OxaObject, input: OxaInputStream, field: OxaFieldInfo): void {
  const tag = field.tagNumber;
  const required = field.isRequired;
  switch (field.fieldType) {
    case OxaFieldType.BOOL: {
      const n = input.readNumberAtTag(tag, required);
      message.setField(tag, n === 1n || n === 1);
      return;
    }
    case OxaFieldType.INT:
    case OxaFieldType.DOUBLE: {
      const n = input.readNumberAtTag(tag, required);
      if (n !== null) message.setField(tag, n);
      return;
    }
    case OxaFieldType.STRING: {
      const text = input.readStringAtTag(tag, required);
      if (text !== null) message.setField(tag, text);
      return;
    }
    default: {
      const ext = field.ext;
      const value = input.readAnything(
        tag,
        ext ?? field.type,
        required,
        field.subBuilder,
        ext === null ? null : (field.makeDefault as () => unknown[] | Map<unknown, unknown>),
        field.enumOfValueFunc,
      );
      if (value !== null && value !== undefined) message.setField(tag, value);
    }
  }
}

function generalUnpack(this: OxaObject, input: OxaInputStream): void {
  for (const field of this.info_.sortedByTag) readField(this, input, field);
}

/** Runs `decode` with every message, nested ones included, read by the general reader. */
export function withGeneralReader<R>(decode: () => R): R {
  const prototype = OxaObject.prototype as { unpack: (input: OxaInputStream) => void };
  const own = prototype.unpack;
  prototype.unpack = generalUnpack;
  try {
    return decode();
  } finally {
    prototype.unpack = own;
  }
}
