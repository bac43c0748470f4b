import { TextEditingController } from '../../platform/ui';

/**
 * The text of the code field and its caret: listeners hear every change of the text and every
 * move of the caret, one notification for an edit that changes both.
 */
export class CodeFieldController extends TextEditingController {
  private _caret = 0;

  get caret(): number {
    return this._caret;
  }

  /** The user's edit: the new text with the caret where it now stands. */
  edit(text: string, caret: number): void {
    if (this.isDisposed) return;
    if (text === this.text) {
      this.moveCaret(caret);
      return;
    }
    this._caret = caret;
    this.text = text;
  }

  /** The caret moved without a change of text. */
  moveCaret(caret: number): void {
    if (this.isDisposed || caret === this._caret) return;
    this._caret = caret;
    this.notifyListeners();
  }

  override clear(): void {
    this._caret = 0;
    super.clear();
  }
}
