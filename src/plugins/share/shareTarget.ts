/** Where a share goes; `index` is the wire value sent as "type". */
export class ShareTarget {
  /** A friend in the maker's chat app (also the fallback for an unknown target). */
  static readonly TYPE_CHIRPA_FRIEND = new ShareTarget('TYPE_CHIRPA_FRIEND', 1);
  /** A friend in the maker's instant-messaging app. */
  static readonly TYPE_ZY_FRIEND = new ShareTarget('TYPE_ZY_FRIEND', 3);
  /** A friend in the maker's singing app. */
  static readonly TYPE_SINA = new ShareTarget('TYPE_SINA', 5);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ShareTarget.${this.name}`;
  }
}
