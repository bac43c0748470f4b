import { HostTransport } from './hostTransport';
import { findWindowBinding } from './windowBinding';

// The transport every channel uses, looked up per call so that tests can swap it.

let current: HostTransport | null = null;

function windowTransport(): HostTransport {
  return new HostTransport({
    findBinding: () => (typeof window === 'undefined' ? null : findWindowBinding(window)),
  });
}

export function hostTransport(): HostTransport {
  current ??= windowTransport();
  return current;
}

/** Makes `next` the transport of every channel; returns a function that restores the previous one. */
export function swapHostTransport(next: HostTransport): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
