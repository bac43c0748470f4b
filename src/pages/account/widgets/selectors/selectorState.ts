import { UserModal } from '../../../../common/models/userModal';
import { User } from '../../../../common/utils/user';
import { FixedExtentScrollController, ViewState } from '../../../../platform/ui';
import { updateUserInfo } from '../../fetch/updateUserInfo';

/** What the three pickers share: the model, and the confirm that closes the sheet and saves one field. */
export abstract class SelectorState extends ViewState {
  loaded = false;
  userModal: UserModal | null = null;

  protected abstract readonly fieldName: string;
  /** The value to send, or null while there is none to send yet. */
  protected abstract buildValue(): unknown;

  /** A wheel position on the view's frames that tells `onChanged` of each centred item. */
  protected wheel(initialItem: number, itemCount: number, onChanged: (index: number) => void) {
    const controller = new FixedExtentScrollController({
      initialItem,
      itemCount,
      ticker: this.context.ticker,
    });
    controller.onSelectedItemChanged = onChanged;
    return controller;
  }

  protected readModal(): UserModal {
    this.userModal ??= this.context.read(UserModal);
    return this.userModal;
  }

  /** Closes the sheet at once; the signed-in user's profile gets the field, and the model what comes back. */
  async confirm(): Promise<void> {
    const value = this.buildValue();
    if (value === null) return;
    this.context.navigator?.pop();
    const modal = this.readModal();
    const uid = await User.getUid();
    const updated = await updateUserInfo(this.fieldName, value, uid);
    if (updated !== null) modal.save(updated);
  }
}
