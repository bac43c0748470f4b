import { UserModal } from '../../../common/models/userModal';
import { User } from '../../../common/utils/user';
import { Toast } from '../../../common/widgets/Toast';
import { moduleConsole } from '../../../console';
import type { UserInfo } from '../../../oxa/profile/UserInfo';
import { type BuildContext, FocusNode, ViewState } from '../../../platform/ui';
import { updateUserInfo } from '../fetch/updateUserInfo';

export const EMPTY_NICK_TEXT = '昵称不能为空!';
export const SAVED_TEXT = '保存成功!';

export interface BasicEditProps {
  /** The page the form sits in: its screen tells whether the keyboard is up. */
  readonly pageContext: BuildContext | null;
}

export class BasicEditState extends ViewState<BasicEditProps> {
  readonly focusNode = new FocusNode();
  userModal: UserModal | null = null;
  typedNick = '';
  keyboardWatch = false;
  /** The nickname of a save under way (sent, or waiting for its toast): the keyboard close leaves it. */
  private _savingNick: string | null = null;

  get model(): UserModal {
    this.userModal ??= this.context.read(UserModal);
    return this.userModal;
  }

  onChanged(text: string): void {
    this.typedNick = text;
  }

  get _keyboardIsVisible(): boolean {
    const page = this.widget.pageContext;
    return page !== null && page.mediaQuery.viewInsets.bottom !== 0;
  }

  /** The window's metrics changed: after the frame, see whether the keyboard went. */
  didChangeMetrics(): void {
    this.addPostFrameCallback(() => this._afterMetrics());
  }

  private _afterMetrics(): void {
    if (this._keyboardIsVisible) {
      this.keyboardWatch = true;
      return;
    }
    if (!this.keyboardWatch) {
      this.keyboardWatch = true;
      return;
    }
    this.keyboardWatch = false;
    this.focusNode.unfocus();
    const typed = this.typedNick;
    const current = this.model.userInfo?.strNickName ?? null;
    if (typed !== '' && typed !== current && typed !== this._savingNick) void this.updateUserName();
  }

  private async _send(nick: string): Promise<UserInfo | null> {
    this._savingNick = nick;
    const uid = await User.getUid();
    const updated = await updateUserInfo('strNickName', nick, uid);
    if (updated === null) this._savingNick = null;
    return updated;
  }

  /** The field's submit: sent even when unchanged; the model takes the profile once the toast goes. */
  async onSubmitted(text: string): Promise<void> {
    moduleConsole.log(`start edit nickname${text}`);
    if (text === '') {
      Toast.show(this.context, EMPTY_NICK_TEXT);
      return;
    }
    const updated = await this._send(text);
    if (updated === null) return;
    Toast.show(this.context, SAVED_TEXT, {
      onHide: () => {
        this._savingNick = null;
        this.model.save(updated);
      },
    });
  }

  async updateUserName(): Promise<void> {
    const nick = this.typedNick;
    if (nick === '') {
      Toast.show(this.context, EMPTY_NICK_TEXT);
      return;
    }
    const updated = await this._send(nick);
    if (updated === null) return;
    Toast.show(this.context, SAVED_TEXT);
    this._savingNick = null;
    this.model.save(updated);
  }

  override dispose(): void {
    this.focusNode.dispose();
  }
}
