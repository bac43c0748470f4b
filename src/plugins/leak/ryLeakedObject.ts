/** Written where a detail is not known. */
export const NOT_AVAILABLE = 'N/A';

/** A field name without the "@" suffix some runtimes add (`_data@0150898` is `_data`). */
export function fieldNameOf(name: string): string {
  const at = name.indexOf('@');
  return at < 0 ? name : name.slice(0, at);
}

/** One line of the leak report: an object, or one step of the path that keeps it alive. */
export class LeakedObject {
  constructor(
    /** The object's kind as the runtime reports it, "Context", or "N/A". */
    readonly kind: string | null,
    /** The field of the next object on the path that holds this one. */
    readonly parentField: string | null,
    readonly clazz: string | null,
    /** Where the class is declared. */
    readonly library: string | null,
    /** The runtime's id of the object. */
    readonly name: string | null,
  ) {}

  /** A captured-variable scope: nothing more is said of it. */
  static context(): LeakedObject {
    return new LeakedObject('Context', NOT_AVAILABLE, NOT_AVAILABLE, NOT_AVAILABLE, NOT_AVAILABLE);
  }

  /** The record of a step that could not be read. */
  static unknown(): LeakedObject {
    return new LeakedObject(NOT_AVAILABLE, NOT_AVAILABLE, NOT_AVAILABLE, NOT_AVAILABLE, NOT_AVAILABLE);
  }

  /** The five keys in this order, no blanks between tokens; null for a missing value. */
  toJson(): string {
    return JSON.stringify({
      kind: this.kind,
      parentField: this.parentField,
      clazz: this.clazz,
      library: this.library,
      name: this.name,
    });
  }
}
