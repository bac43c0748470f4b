import type { HostMap, HostValue } from '../../src/platform/bridge';

// The reply maps of the host-API convention, as a host writes them.

export function hostApiResult(result: HostMap | null = null): HostMap {
  return new Map<string, HostValue>([
    ['error', null],
    ['result', result],
  ]);
}

export function hostApiError(
  code: string | null,
  message: string | null,
  details: HostValue = null,
): HostMap {
  return new Map<string, HostValue>([
    [
      'error',
      new Map<string, HostValue>([
        ['code', code],
        ['message', message],
        ['details', details],
      ]),
    ],
  ]);
}
