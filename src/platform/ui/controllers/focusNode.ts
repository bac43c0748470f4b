import { ChangeNotifier } from '../changeNotifier';

/** The focus of one field: listeners hear it come and go. Calls after `dispose` are ignored. */
export class FocusNode extends ChangeNotifier {
  private _element: HTMLElement | null = null;
  private _hasFocus = false;
  private _wantsFocus = false;

  private readonly _onFocus = () => this._set(true);
  private readonly _onBlur = () => this._set(false);

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Gives the field the focus (as soon as it is drawn, when it is not yet). */
  requestFocus(): void {
    if (this.isDisposed) return;
    if (this._element) this._element.focus();
    else this._wantsFocus = true;
  }

  /** Takes the focus away (the keyboard closes). */
  unfocus(): void {
    if (this.isDisposed) return;
    this._wantsFocus = false;
    this._element?.blur();
  }

  /** @internal ties the node to the field's element; null unties it. */
  attach(element: HTMLElement | null): void {
    if (this._element === element) return;
    if (this._element) {
      this._element.removeEventListener('focus', this._onFocus);
      this._element.removeEventListener('blur', this._onBlur);
    }
    this._element = this.isDisposed ? null : element;
    if (!this._element) {
      this._set(false);
      return;
    }
    this._element.addEventListener('focus', this._onFocus);
    this._element.addEventListener('blur', this._onBlur);
    if (this._wantsFocus) {
      this._wantsFocus = false;
      this._element.focus();
    } else {
      this._set(this._element.ownerDocument.activeElement === this._element);
    }
  }

  override dispose(): void {
    this.attach(null);
    super.dispose();
  }

  private _set(focused: boolean): void {
    if (this._hasFocus === focused) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }
}
