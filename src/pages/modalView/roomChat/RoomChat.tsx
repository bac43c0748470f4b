/*
 * Draws the chat panel as a reversed list that loads older messages on pull-up, with an input bar
 * below it. RoomChatState owns the messages, the paging flag, the keyboard height and the
 * controllers; this view draws from them and passes the user's actions back. A pull-up runs
 * `loadMore`, whose failure goes to the UI error reporter, and the keyboard's send action and the
 * button both end in `submit`. Row keys live outside the state, at module level, and go by message
 * object.
 */
import type { ReactNode } from 'react';
import { useDependencies } from '../../../common/dependencies';
import { px } from '../../../common/extension/sizeFit';
import { useContainerSettings } from '../../../platform/router';
import {
  alphaOf,
  argb,
  Icon,
  type LoadStatus,
  RefreshList,
  reportUiError,
  Spinner,
  TextField,
  useViewState,
} from '../../../platform/ui';
import type { PanelParams } from '../panelParams';
import { MessageRow } from './MessageRow';
import type { Msg } from './msg';
import { RoomChatState } from './roomChatState';

export const NO_MORE_TEXT = '没有更多消息了';
const ICON_COLOUR = argb(0xff645daa);

// Rows keep their element when newer lines push in above them.
const rowKeys = new WeakMap<Msg, number>();
/**
 * Shared by all mounts and never set back, so two messages cannot get the same key.
 */
let lastRowKey = 0;
/**
 * The key goes by object identity, not by content or position. Two rows drawn first get 1 and 2; a
 * newer message put in front gets 3 and the others keep theirs, where index keys would all shift.
 * A message replaced by a copy gets a new key, and its row is mounted afresh.
 */
function rowKey(msg: Msg): number {
  let key = rowKeys.get(msg);
  if (key === undefined) {
    key = ++lastRowKey;
    rowKeys.set(msg, key);
  }
  return key;
}

/**
 * Loading wins over the end text, and an idle list with more to come shows nothing. The box stays
 * 60 high in all three cases, so the rows do not jump when the status changes.
 */
function Footer({ status, noMore }: { status: LoadStatus; noMore: boolean }): ReactNode {
  return (
    <div
      data-testid="chat-footer"
      style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {status === 'loading' ? (
        <div style={{ width: 20, height: 20 }}>
          <Spinner size={20} />
        </div>
      ) : noMore ? (
        <span style={{ color: `rgba(255, 255, 255, ${alphaOf(0.5) / 255})`, fontSize: 12 }}>
          {NO_MORE_TEXT}
        </span>
      ) : null}
    </div>
  );
}

/** The room's text chat: the history growing upwards, newest at the bottom, and the input bar. */
export function RoomChat({ params }: { params: PanelParams }): ReactNode {
  const { clock, hostApis } = useDependencies();
  const { name } = useContainerSettings();
  // The state is passed as a factory, so drawing again does not itself construct another one; the
  // object beside it carries the params and services the state works with.
  const state = useViewState(() => new RoomChatState(), {
    params,
    pageName: name,
    clock,
    chatHistoryApi: hostApis.chatHistory,
    sendChatApi: hostApis.sendChat,
  });
  // The list takes the height the bar leaves, and its `minHeight` of 0 lets it shrink below its
  // content. The keyboard's height goes into the bar's bottom padding: at 300 the padding is 310,
  // and the list gives up the 300.
  return (
    <div
      data-testid="room-chat"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${px(16)}px`,
        boxSizing: 'border-box',
      }}
    >
      <RefreshList
        controller={state.refreshController}
        scrollController={state.scrollController}
        enablePullDown={false}
        enablePullUp
        reverse
        onLoading={() => state.loadMore().catch(reportUiError)}
        footer={(status) => <Footer status={status} noMore={state.noMore} />}
        style={{ flex: 1, minHeight: 0, height: 'auto' }}
        testId="chat-list"
      >
        {state.msgList.map((msg) => (
          <MessageRow key={rowKey(msg)} msg={msg} own={state.isMine(msg)} />
        ))}
      </RefreshList>
      <div
        style={{
          flex: 'none',
          paddingTop: px(10),
          paddingBottom: state.keyboardHeight + 10,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            width: px(288.5),
            height: px(42),
            borderRadius: 32,
            background: argb(0x66130f32),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 'none', width: 35, paddingLeft: 5, boxSizing: 'border-box', display: 'flex' }}>
            <Icon name="edit" size={20} color={ICON_COLOUR} />
          </div>
          <TextField
            controller={state.textController}
            focusNode={state.focusNode}
            textInputAction="send"
            onSubmitted={() => state.submit()}
            placeholder="一起来聊聊吧..."
            placeholderColor={argb(0x66ffffff)}
            testId="chat-input"
            style={{ flex: 1, minWidth: 0, color: '#FFFFFF', fontSize: 14, lineHeight: 1.2 }}
          />
        </div>
        <button
          type="button"
          aria-label="send"
          data-testid="chat-send"
          // The input keeps the focus (and the keyboard stays up).
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => state.submit()}
          style={{
            flex: 'none',
            width: 42,
            height: 42,
            padding: 0,
            border: 'none',
            borderRadius: 42,
            background: argb(0x18ffffff),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="send" size={25} color={ICON_COLOUR} />
        </button>
      </div>
    </div>
  );
}
