import { FormatError, HostCallError, kindOf, MethodChannel } from '../platform/bridge';
import { toSafeInteger } from '../safeInteger';

// The host's own small queries on its native channel (standard method codec).

export const FLUTTER_NATIVE_CHANNEL = 'flutter_native_channel';

const channel = new MethodChannel(FLUTTER_NATIVE_CHANNEL);

export class FlutterNativeApi {
  /**
   * The status bar's height as the host measures it. A host error is a `HostCallError`, no
   * handler a `MissingPluginError`, an answer that is no integer a `FormatError`.
   */
  async getStatusHeight(): Promise<number> {
    const reply = await channel.invokeMethod('getStatusHeight', null);
    if (typeof reply === 'bigint' || (typeof reply === 'number' && Number.isInteger(reply))) {
      return toSafeInteger(reply, 'getStatusHeight');
    }
    throw new FormatError(
      `getStatusHeight on ${FLUTTER_NATIVE_CHANNEL} must answer an integer, got ${kindOf(reply)}`,
    );
  }
}

/** The message of a host's error reply (a platform error); null for any other failure. */
export function platformErrorMessage(error: unknown): string | null {
  return error instanceof HostCallError ? String(error.message) : null;
}
