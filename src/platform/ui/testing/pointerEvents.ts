/** jsdom has no PointerEvent: a mouse event with a pointer id, so tests can drag. */
export function installPointerEvents(win: Window & typeof globalThis = window): void {
  if (typeof win.PointerEvent !== 'undefined') return;
  class TestPointerEvent extends win.MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.pointerType = init.pointerType ?? 'mouse';
    }
  }
  (win as unknown as { PointerEvent: unknown }).PointerEvent = TestPointerEvent;
}
