// What the detector asks of the runtime's debugging service, under the service's own request
// names. The DevTools protocol client (`cdpService.ts`) speaks it to a browser; tests fake it.

/** One execution context of the runtime ("isolate" in the service's terms). */
export interface IsolateRef {
  readonly id: string;
  readonly name: string;
}

/** What `getVM` answers: the contexts the service sees. */
export interface VmDescription {
  readonly isolates: readonly IsolateRef[];
}

/** A unit of code the service can call into. */
export interface LibraryRef {
  readonly id: string;
  readonly uri: string;
}

export interface IsolateDescription {
  readonly libraries: readonly LibraryRef[];
}

/** A handle on an object inside the runtime, valid until released. */
export interface InstanceRef {
  readonly id: string | null;
  /** The runtime's kind ("object", "function", "string", ...). */
  readonly kind: string;
  /** The class name the runtime sees (a minifier may have renamed it). */
  readonly className: string | null;
  /** The value itself, for texts and other primitives. */
  readonly valueAsString: string | null;
}

/** One property of an object as `getObject` lists it. */
export interface FieldRef {
  readonly name: string;
  readonly value: InstanceRef | null;
}

export interface ObjectDescription {
  readonly fields: readonly FieldRef[];
}

/** An argument of `invoke`: a plain value, or an object the service already has a handle on. */
export type InvokeArgument =
  { readonly value: string | number | boolean | null } | { readonly objectId: string };

export interface ServiceProtocol {
  getVM(): Promise<VmDescription>;
  getIsolate(isolateId: string): Promise<IsolateDescription>;
  /** Calls `selector` of the object `targetId` with `args`. */
  invoke(
    isolateId: string,
    targetId: string,
    selector: string,
    args: readonly InvokeArgument[],
  ): Promise<InstanceRef>;
  getObject(isolateId: string, objectId: string): Promise<ObjectDescription>;
  /** Lets go of a handle so that it no longer keeps its object alive. */
  release(objectId: string): Promise<void>;
}
