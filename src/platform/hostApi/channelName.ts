import { settings } from '../../settings';

/** The channel of one host-API operation: the shared prefix, the interface, ".", the operation. */
export function hostApiChannelName(
  interfaceName: string,
  operation: string,
  prefix: string = settings.hostApiChannelPrefix,
): string {
  return `${prefix}${interfaceName}.${operation}`;
}
