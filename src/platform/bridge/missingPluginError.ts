/** A method channel call that no handler on the other side answered. */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';

  static forMethod(method: string, channel: string): MissingPluginError {
    return new MissingPluginError(`No implementation found for method ${method} on channel ${channel}`);
  }
}
