/**
 * Fired on the app's event bus by a page once its first data has arrived. The times are
 * milliseconds since the epoch; the monitor reads them and never changes them.
 */
export class PageLaunchTimeEvent {
  /** The bus keys listeners by this name: minifiers rename classes. */
  static readonly className = 'PageLaunchTimeEvent';

  constructor(
    /** The name of the firing page's container (its full route URL). */
    readonly pageName: string,
    /** When the page started its first data fetch. */
    readonly fetchStart: number,
    /** When the page's first data had arrived. */
    readonly fetchEnd: number,
  ) {}
}
