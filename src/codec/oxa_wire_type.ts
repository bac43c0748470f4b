// Type codes carried in the low four bits of every OXA field head.

export const OxaType = Object.freeze({
  INT8: 0,
  INT16: 1,
  INT32: 2,
  INT64: 3,
  FLOAT: 4,
  DOUBLE: 5,
  STRING1: 6,
  STRING4: 7,
  MAP: 8,
  LIST: 9,
  STRUCT_BEGIN: 10,
  STRUCT_END: 11,
  ZERO_TAG: 12,
  SIMPLE_LIST: 13,
} as const);

export type OxaTypeCode = (typeof OxaType)[keyof typeof OxaType];

/** Deepest nesting of messages, lists and maps that the streams accept, reading or writing. */
export const OXA_MAX_NESTING_DEPTH = 100;

export function nestingTooDeepText(depth: number): string {
  return `nesting depth ${depth} exceeds the limit of ${OXA_MAX_NESTING_DEPTH}`;
}
