/*
 * Draws the room settings page and connects its state object to the outside. The component gathers
 * server calls, host calls, toasts, sheets and navigation into one services record and hands it,
 * with the page parameters, to RoomSettingState through useViewState. It then renders from the
 * state's fields, while taps and submits go back to the state's methods, which reach the outside
 * through those services. Two effects tie the bottom inset and the name field's focus to the
 * state.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useDependencies } from '../../common/dependencies';
import { px } from '../../common/extension/sizeFit';
import type { PageParams } from '../../common/pageParams';
import { copyText } from '../../common/utils/clipboard';
import { safeHttpUrl } from '../../common/utils/safeUrl';
import { User } from '../../common/utils/user';
import { ArrowActionItem } from '../../common/widgets/ArrowActionItem';
import { Avatar } from '../../common/widgets/Avatar';
import { showActionSheet } from '../../common/widgets/actionSheet';
import { FormItem } from '../../common/widgets/FormItem';
import { LyContainer } from '../../common/widgets/LyContainer';
import { Toast } from '../../common/widgets/Toast';
import { LeaveRequest } from '../../host_api/roomSetting';
import { FocusNode, Icon, reportUiError, Tappable, useMediaQuery, useViewState } from '../../platform/ui';
import { settings } from '../../settings';
import { showModalView } from '../modalView/showModalView';
import { apiDestoryRoom, apiGetRoomInfo, apiLeaveRoom, apiUpdateRoomInfo } from './api';
import { type RoomSettingServices, RoomSettingState, type RoomSettingWidget } from './roomSettingState';

/** Puts text on the clipboard; false when it did not take it. */
export type CopyText = (text: string) => Promise<boolean>;

/** The settings of a singing room: its members, name and code, and the ways out of it. */
export function RoomSetting({ params, copy = copyText }: { params: PageParams; copy?: CopyText }): ReactNode {
  const { request, router, hostApis } = useDependencies();
  // Breaks a cycle: the services need the state's context, but the state is obtained with a widget
  // that already contains the services. The closures below read the holder when they are called,
  // by which time it has been filled further down in the same render.
  const holder: { state: RoomSettingState | null } = { state: null };
  // Gives undefined while the holder is empty or the state has no context; the services below then
  // do nothing instead of failing.
  const context = () => holder.state?.context;
  const services: RoomSettingServices = {
    apiGetRoomInfo: (roomId) => apiGetRoomInfo(roomId, request),
    apiUpdateRoomInfo: (roomId, name) => apiUpdateRoomInfo(roomId, name, request),
    apiDestoryRoom: (roomId) => apiDestoryRoom(roomId, request),
    apiLeaveRoom: (req) => apiLeaveRoom(req, request),
    // A missing uid becomes 0n, so the state always works with a bigint and needs no null case.
    getUid: async () => (await User.getUid()) ?? 0n,
    // The call is not awaited; a rejection goes to reportUiError, as it would otherwise be left
    // unhandled.
    leave: (code) => void hostApis.roomSetting.leave(new LeaveRequest({ code })).catch(reportUiError),
    // The onHide key is left out when there is no callback, rather than passed as undefined.
    // Without a context neither the message nor the callback is handed on.
    toast: (message, onHide) => {
      const c = context();
      if (c !== undefined) Toast.show(c, message, onHide === undefined ? {} : { onHide });
    },
    showActionSheet: (actions) => {
      const c = context();
      if (c !== undefined) showActionSheet({ actions, context: c });
    },
    // Pops the navigator's top entry, so it has to be called while the sheet is what lies on top.
    closeSheet: () => context()?.navigator?.pop(),
    open: (url, p) => void router.open(url, p).catch(reportUiError),
    openInvitePanel: (p) => {
      const c = context();
      if (c !== undefined) showModalView(c, 'roomInvite', p);
    },
    copy,
  };
  const widget: RoomSettingWidget = { params, services, reportHost: settings.reportHost };
  // The services are rebuilt on each render and passed in again with the widget, so the state can
  // work with the current params and dependencies.
  const state = useViewState(() => new RoomSettingState(), widget);
  holder.state = state;
  // The constructor runs on each render, but useRef keeps the first node, so the field and the
  // effect below share one node for the life of the page.
  const focusNode = useRef(new FocusNode()).current;
  const inset = useMediaQuery().viewInsets.bottom;
  // A ref rather than state, because remembering the last inset must not cause another render.
  const previousInset = useRef(inset);
  // Reports the change before overwriting the old value; the other order would make both arguments
  // equal. On the first run they are equal anyway. A later step from 300 to 0, as when an
  // on-screen keyboard closes, is reported as (300, 0) and clears the name focus.
  useEffect(() => {
    state.onInsetChanged(previousInset.current, inset);
    previousInset.current = inset;
  }, [inset, state]);
  // Focus flows from the state's flag to the node: changing nameFocused moves the real focus after
  // the render that shows it.
  useEffect(() => {
    if (state.nameFocused) focusNode.requestFocus();
    else focusNode.unfocus();
  }, [state.nameFocused, focusNode]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // loaded changes between renders.
  if (!state.loaded) return <div data-testid="room-setting" />;
  const room = state.roomInfo;
  return (
    <LyContainer
      hideAppBar={false}
      color="transparent"
      decoration={{ background: 'linear-gradient(to bottom, #111327, #111744)' }}
    >
      <div data-testid="room-setting" style={{ padding: `${px(28)}px ${px(17.5)}px 0` }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: px(4) }}>
          {room.vecUser.map((member, i) => (
            <Tappable
              // biome-ignore lint/suspicious/noArrayIndexKey: the record's order is the key
              key={i}
              testId="member-face"
              onTap={() => state.onUserClick(member)}
              style={{ opacity: RoomSettingState.faceOpacity(member) }}
            >
              <Avatar
                url={safeHttpUrl(member.strFaceUrl) ?? ''}
                width={px(82)}
                height={px(82)}
                borderRadius={px(10)}
              />
            </Tappable>
          ))}
          <Tappable
            label="邀请"
            testId="add-member"
            onTap={() => state.onAdd()}
            style={{
              width: px(82),
              height: px(82),
              borderRadius: 10,
              background: 'rgba(255, 255, 255, 0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src="assets/image/sing_room/add.png" alt="" width={28} height={28} />
          </Tappable>
        </div>
        <FormItem
          label="房间名"
          value={room.strName}
          readOnly={!state.isOwner}
          focusNode={focusNode}
          onSubmit={(text) => void state.updateRoomInfo({ roomName: text })}
        />
        <FormItem
          label="群邀请码"
          readOnly={false}
          child={
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span
                data-testid="room-code"
                style={{
                  color: '#FFFFFF',
                  fontSize: 26,
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {room.strInvitationCode}
              </span>
              <Tappable
                label="复制"
                testId="copy-code"
                onTap={() => void state.copyCode()}
                style={{ padding: 8, display: 'flex' }}
              >
                <Icon name="content_copy" size={px(16)} color="rgba(255, 255, 255, 0.6)" />
              </Tappable>
            </div>
          }
        />
        <div style={{ marginTop: px(25) }}>
          {state.actionRows().map((row) => (
            <ArrowActionItem key={row} text={row} onTap={() => state.onAction(row)} />
          ))}
        </div>
      </div>
    </LyContainer>
  );
}
