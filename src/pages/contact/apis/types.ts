/** One friend of the local friend list; `type` is the friend's source, null when unknown. */
export class SimpleUser {
  constructor(
    readonly age: number,
    readonly name: string,
    readonly uid: string,
    readonly type: number | null,
  ) {}

  toJson(): { age: number; name: string; uid: string; type: number | null } {
    return { age: this.age, name: this.name, uid: this.uid, type: this.type };
  }
}
