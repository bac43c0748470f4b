/*
 * Draws a user's profile page and connects it to AccountState. Account turns the injected services
 * and the container's params into props, and the state reports back through isSelf and isFriend,
 * which choose between the edit badge with menus and the friend controls. The profile record takes
 * another way: it sits in UserModal, which NickName watches directly. Taps go either to the router
 * or to a state method, and deleting a friend passes through an action sheet that is closed only
 * once the state calls back.
 */
import { type ReactNode, useEffect } from 'react';
import { useDependencies } from '../../common/dependencies';
import { px } from '../../common/extension/sizeFit';
import { UserModal } from '../../common/models/userModal';
import { pictureSetting } from '../../common/utils/pictureSetting';
import { ActionItem, showActionSheet } from '../../common/widgets/actionSheet';
import { LyContainer } from '../../common/widgets/LyContainer';
import { Toast } from '../../common/widgets/Toast';
import { moduleConsole } from '../../console';
import type { BuildContext } from '../../platform/ui';
import { Tappable, useBuildContext, useMediaQuery, useViewState, useWatch } from '../../platform/ui';
import { LibFlutterAccount } from '../../plugins/account/libFlutterAccount';
import { formatRouterName } from '../../routes/routeNames';
import { settings } from '../../settings';
import { deleteFocusedFriend, handleFriendEvent } from '../contact/apis/contactApi';
import { type AccountProps, AccountState } from './accountState';
import { BadgedAvatar } from './widgets/BadgedAvatar';
import { ListItem } from './widgets/ListItem';
import { MenuIcon, MenuItem } from './widgets/MenuItem';
import { TagInfo } from './widgets/TagInfo';

/**
 * A function rather than a constant, so the setting is read at each build and not once when the
 * module loads.
 */
export const profileBackgroundUrl = () =>
  pictureSetting(settings.profileBackgroundUrl, 'pictures/profileBackground.svg');

function NickName(): ReactNode {
  // Watching the model here makes a newly stored record redraw the name without any prop from
  // Account. A missing record and an empty nickname both lead to the placeholder.
  const info = useWatch(UserModal).userInfo;
  const nick = info === null || info.strNickName === '' ? '暂无昵称' : info.strNickName;
  return (
    <div
      data-testid="account-nick"
      style={{
        color: '#FFFFFF',
        fontSize: 26,
        fontWeight: 'bold',
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {nick}
    </div>
  );
}

/** The name block: the nickname over the tags, at the bottom of the row. */
function getBasicLeft(width: number): ReactNode {
  // minWidth: 0 lets this flex item shrink below the length of the unwrapped nickname, which is
  // then cut with an ellipsis instead of pushing the avatar aside.
  return (
    <div
      style={{
        width,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <NickName />
      <div style={{ height: 12 }} />
      <TagInfo />
    </div>
  );
}

/**
 * Offers the single delete action. The state does the request and the toasts; this function only
 * supplies the callback that removes the sheet, so after a failed deletion the sheet stays open
 * for another try.
 */
function openDeleteSheet(context: BuildContext, state: AccountState): void {
  showActionSheet({
    context,
    actions: [
      new ActionItem('删除好友', () => {
        // The sheet this row sits on: closing it later closes nothing else, even when the
        // user has put it away meanwhile.
        const sheet = context.navigator?.top ?? null;
        // The promise is not awaited, so the user can dismiss the sheet in the meantime. Without a
        // navigator there is no sheet to remember and the callback does nothing.
        void state.deleteFriend(() => {
          if (sheet !== null) context.navigator?.close(sheet);
        });
      }),
    ],
  });
}

/** The profile of one user: one's own (no "uid", or one's own) or another user's. */
export function Account(): ReactNode {
  const { router, clock, request, hostApis } = useDependencies();
  const context = useBuildContext();
  const media = useMediaQuery();
  const container = context.container;
  // Built anew on each render. Without a container the params are an empty map, which means no
  // "uid" and therefore one's own profile.
  const props: AccountProps = {
    params: container?.settings.params ?? new Map(),
    containerName: container?.settings.name ?? '',
    clock,
    friendCalls: {
      // Binding the injected sender here keeps the state free of it, so tests can hand
      // AccountState plain functions instead.
      handleFriendEvent: (r) => handleFriendEvent(r, request),
      deleteFocusedFriend: (r) => deleteFocusedFriend(r, request),
    },
    // A second source for the own uid: the state's tests expect it to be used when User.getUid
    // resolves to null.
    userInfo: () => LibFlutterAccount.getUserInfo(),
    toast: (text: string) => Toast.show(context, text),
    statusHeight: () => hostApis.native.getStatusHeight(),
  };
  const state = useViewState(() => new AccountState(), props);
  // Asked after every build; a failure other than the host's error reply goes to the guard.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render. The height it yields is not
    // used here; the layout takes its inset from useMediaQuery.
    void state.getPaddingTop();
  });
  // Read once per render so that the menu icon, the badge, the avatar tap and the menus agree. It
  // can change from false to true after the first render, when the own uid arrives and equals the
  // "uid" param.
  const isSelf = state.isSelf;
  // Subtracted from the top spacing: if px(75) gives 75, an inset of 24 leaves 51. An inset of 80
  // would give -5, which CSS does not accept as padding, hence the lower bound of 0.
  const inset = media.padding.top;
  const icon = { width: px(21), height: px(22), display: 'block' } as const;
  return (
    <LyContainer hideAppBar background={profileBackgroundUrl()} color="transparent">
      <div
        data-testid="account-page"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: `0 ${px(28.5)}px`,
          overflowY: 'auto',
          overflowX: 'hidden',
        }}
      >
        <div
          style={{
            paddingTop: Math.max(0, px(75) - inset),
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <Tappable testId="account-back" label="back" onTap={() => context.navigator?.pop()}>
            <img src="assets/image/account/icon@2x.png" alt="" style={icon} />
          </Tappable>
          {!isSelf && state.isFriend ? (
            <Tappable testId="account-more" label="更多" onTap={() => openDeleteSheet(context, state)}>
              <img src="assets/image/account/more@2x.png" alt="" style={icon} />
            </Tappable>
          ) : null}
        </div>
        <div
          data-testid="account-basic"
          style={{ marginTop: px(48), height: 92, display: 'flex', justifyContent: 'space-between' }}
        >
          {getBasicLeft(media.size.width - 152)}
          {/* On one's own profile with the edit badge, opening the edit page. */}
          <BadgedAvatar
            testId="account-avatar"
            label="头像"
            badge={
              isSelf
                ? { src: 'assets/image/account/edit@2x.png', testId: 'account-edit-badge', round: true }
                : null
            }
            onTap={() => {
              // The avatar keeps its tap handler on other users' profiles, so this check is what
              // stops them from opening one's own edit page.
              if (isSelf) void router.open(formatRouterName('accountEdit'), new Map());
            }}
          />
        </div>
        <ListItem
          isFriend={state.isFriend}
          ownUid={state.ownUid}
          onCopy={() => void state.copyId()}
          onApply={(uid) => void state._applyFriend(uid)}
        />
        {isSelf ? (
          <>
            <MenuItem
              title="系统通知"
              icon={<MenuIcon src="assets/image/account/inform@2x.png" />}
              onTap={() => void router.open(formatRouterName('notify'), new Map([['page', 'songRecommend']]))}
            />
            <MenuItem
              title="设置"
              icon={<MenuIcon src="assets/image/account/iconSetting@2x.png" />}
              onTap={() => {
                moduleConsole.log('jump setting page');
                void router.open(formatRouterName('setting'));
              }}
            />
          </>
        ) : null}
      </div>
    </LyContainer>
  );
}
