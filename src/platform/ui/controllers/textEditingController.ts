import { ChangeNotifier } from '../changeNotifier';

/** The text of one field; listeners hear every change. Calls after `dispose` are ignored. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    if (this.isDisposed || next === this._text) return;
    this._text = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
