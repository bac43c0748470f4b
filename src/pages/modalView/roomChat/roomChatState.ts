import type { Clock } from '../../../common/dependencies';
import { PageLaunchTimeEvent } from '../../../common/performance/perfEvent';
import { debugPrint } from '../../../common/utils/debugPrint';
import { EventBusUtils } from '../../../common/utils/eventBus';
import { valueText } from '../../../common/utils/valueText';
import {
  type ChatHistoryApi,
  type ChatMessage,
  type KeyboardMessage,
  KeyboardObserverApi,
  ReceiveChatApi,
  type SendChatApi,
} from '../../../host_api/chat';
import {
  FocusNode,
  RefreshController,
  reportUiError,
  ScrollController,
  TextEditingController,
  ViewState,
} from '../../../platform/ui';
import { LibFlutterAccount } from '../../../plugins/account/libFlutterAccount';
import type { PanelParams } from '../panelParams';
import { getChatHistory, HISTORY_PAGE_SIZE, sendChatMessage } from './api';
import { CHAT_MESSAGE_TYPE, Msg } from './msg';

/** A sent line is followed by a jump to the newest message this long after. */
export const SCROLL_DELAY_MS = 100;

export interface RoomChatWidget {
  readonly params: PanelParams;
  /** The name of the container that shows the chat (its route URL), for the launch event. */
  readonly pageName: string;
  readonly clock: Clock;
  readonly chatHistoryApi: ChatHistoryApi;
  readonly sendChatApi: SendChatApi;
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The room chat: history paged from the host (newest first), lines the host pushes, the user's
 * own lines, and the keyboard height the host reports. Everything it registers at the start it
 * takes back when it goes, so a closed chat never acts on a host call.
 */
export class RoomChatState extends ViewState<RoomChatWidget> {
  /** Newest first. */
  msgList: Msg[] = [];
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  /** Logical pixels under the input bar. */
  keyboardHeight = 0;
  /** A later page came back short: the history is all here. */
  noMore = false;
  uid: bigint | null = null;
  fetchStart = 0;
  fetchEnd = 0;

  private _firstPageIn = false;
  private readonly _cleanups: Array<() => void> = [];
  private readonly _timers = new Set<() => void>();
  private readonly _onFocusChange = () => this.scrollMsgBottom();
  private readonly _onResize = () => this.addPostFrameCallback(() => this.setState());

  override initState(): void {
    this.fetchStart = this.widget.clock.now();
    this._cleanups.push(
      ReceiveChatApi.setup({
        onReceiveChatMessage: (message) => this.onReceiveChatMessage(message),
        onReceiveCustomMessage: (message) => this.onReceiveCustomMessage(message),
      }),
      KeyboardObserverApi.setup({
        onKeyboardHeightChanged: (message) => this.onKeyboardHeightChanged(message),
      }),
    );
    if (typeof window !== 'undefined') {
      window.addEventListener('resize', this._onResize);
      this._cleanups.push(() => window.removeEventListener('resize', this._onResize));
    }
    this.initHistory().catch(reportUiError);
    this.getUid().catch(reportUiError);
    this.focusNode.addListener(this._onFocusChange);
  }

  override dispose(): void {
    for (const cleanup of this._cleanups.splice(0)) cleanup();
    for (const cancel of this._timers) cancel();
    this._timers.clear();
    this.focusNode.removeListener(this._onFocusChange);
    this.textController.dispose();
    this.focusNode.dispose();
    this.scrollController.dispose();
    this.refreshController.dispose();
  }

  /** Whether `msg` is the user's own: the uid's text ("null" while unknown) is its sender's. */
  isMine(msg: Msg): boolean {
    return String(this.uid ?? 'null') === msg.fromUserId;
  }

  async initHistory(): Promise<void> {
    const page = await this.getHistoryApi();
    this.setState(() => {
      // Lines pushed or sent while the page was on its way stay above it; a pushed one the page
      // holds already is not shown twice.
      const ids = new Set(page.map((msg) => msg.id).filter((id) => id !== null));
      const early = this.msgList.filter((msg) => msg.id === null || !ids.has(msg.id));
      this.msgList = [...early, ...page];
      this._firstPageIn = true;
    });
    if (!this.mounted) return;
    this.fetchEnd = this.widget.clock.now();
    EventBusUtils.getInstance().fire(
      new PageLaunchTimeEvent(this.widget.pageName, this.fetchStart, this.fetchEnd),
    );
  }

  /** One page older than `msgid` (the empty text: the newest page). */
  getHistoryApi({ msgid = '' }: { msgid?: string } = {}): Promise<Msg[]> {
    return getChatHistory(this.widget.chatHistoryApi, msgid);
  }

  /** The list's load-more: the page before the oldest message held. */
  async loadMore(): Promise<void> {
    const oldest = this.msgList[this.msgList.length - 1];
    // Nothing to page from yet (no history, or only lines that came before it).
    if (this.noMore || !this._firstPageIn || oldest === undefined) {
      this.refreshController.loadComplete();
      return;
    }
    try {
      const page = await this.getHistoryApi({ msgid: oldest.id ?? '' });
      this.setState(() => {
        if (page.length > 0) this.msgList = [...this.msgList, ...page];
        if (page.length < HISTORY_PAGE_SIZE) this.noMore = true;
      });
    } finally {
      this.refreshController.loadComplete();
    }
  }

  async getUid(): Promise<void> {
    const info = await LibFlutterAccount.getUserInfo();
    if (!(info instanceof Map)) throw new TypeError(`the account plugin gave no user info: ${String(info)}`);
    const text = String(info.get('uid') ?? null);
    if (!DECIMAL.test(text)) throw new TypeError(`the account plugin's uid "${text}" is no integer`);
    const uid = BigInt(text);
    this.setState(() => {
      this.uid = uid;
    });
  }

  /** The send button and the keyboard's send key. */
  submit(): void {
    const text = this.textController.text;
    if (text === '') return;
    const own = new Msg({
      fromUserId: String(this.uid ?? 'null'),
      type: CHAT_MESSAGE_TYPE,
      info: text,
      avatarUrl: this._avatarParam(),
    });
    this.sendChat(text).catch(reportUiError);
    this.setState(() => {
      this.msgList = [own, ...this.msgList];
    });
    this.scrollMsgBottom();
    this.textController.clear();
  }

  async sendChat(text: string): Promise<void> {
    if (text === '') return;
    await sendChatMessage(this.widget.sendChatApi, text);
    this.scrollMsgBottom();
  }

  /** Shows the newest message (the list is reversed: its start is the bottom), after 100 ms. */
  scrollMsgBottom(): void {
    if (!this.mounted) return;
    const cancel = this.widget.clock.setTimeout(() => {
      this._timers.delete(cancel);
      this.scrollController.jumpTo(0);
    }, SCROLL_DELAY_MS);
    this._timers.add(cancel);
  }

  onReceiveChatMessage(message: ChatMessage): void {
    const msg = new Msg({
      fromUserId: message.fromUser,
      id: message.id,
      info: message.info,
      avatarUrl: message.avatarUrl,
      type: CHAT_MESSAGE_TYPE,
    });
    // Where the user reads older lines, a new one does not pull the list away.
    this.setState(() => {
      this.msgList = [msg, ...this.msgList];
    });
  }

  onReceiveCustomMessage(message: ChatMessage): void {
    debugPrint(`message from ${valueText(message._toMap())}`);
  }

  onKeyboardHeightChanged(message: KeyboardMessage): void {
    const height = Math.trunc(Number(message.height ?? 0n) / this.context.mediaQuery.devicePixelRatio);
    if (height === 0) this.focusNode.unfocus();
    this.setState(() => {
      this.keyboardHeight = height;
    });
    debugPrint(`onKeyboardHeightChanged message ${valueText(message._toMap())}`);
  }

  private _avatarParam(): string | null {
    const value = this.widget.params.get('avatarUrl') ?? null;
    return typeof value === 'string' ? value : null;
  }
}
