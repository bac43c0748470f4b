/*
 * Draws the user's friends as rows that can be ticked, with a cancel link above and an invite
 * button below. While rendering, the component wraps the request sender, the toast and the
 * navigator in a services object, hands that to the view state inside the widget, and draws what
 * the state holds. Taps go back to the state, which changes the ticks or sends the invitation and
 * then closes the sheet through the same services. Rows and ticks are matched by position in the
 * friend list, not by uid.
 */
import type { ReactNode } from 'react';
import { useDependencies } from '../../../common/dependencies';
import { px } from '../../../common/extension/sizeFit';
import type { PageParams } from '../../../common/pageParams';
import { safeHttpUrl } from '../../../common/utils/safeUrl';
import { User } from '../../../common/utils/user';
import { Avatar } from '../../../common/widgets/Avatar';
import { Toast } from '../../../common/widgets/Toast';
import { reportUiError, Tappable, useViewState } from '../../../platform/ui';
import { getFocusFriendsList } from '../../contact/apis/contactApi';
import { apiInvite } from './api';
import {
  friendName,
  genderIcon,
  type InviteFirendServices,
  InviteFirendState,
  type InviteFirendWidget,
} from './inviteFirendState';

const WHITE = '#FFFFFF';

/** The user's friends to tick and invite into the room. The parameters are not read. */
export function InviteFirend(_props: { params: PageParams }): ReactNode {
  // This sender is passed on explicitly to the friend list and the invitation, so both go through
  // the surrounding context and not through the default sender that apiInvite falls back to.
  const { request } = useDependencies();
  // The services below need the state's context, but the state is only obtained after they have
  // been built. This holder breaks the circle: the closures read it when they are called, not when
  // they are created.
  const holder: { state: InviteFirendState | null } = { state: null };
  const services: InviteFirendServices = {
    // Without a stored uid the friend list is asked for with uid 0, because the request field
    // needs a bigint.
    getUid: async () => (await User.getUid()) ?? 0n,
    getFocusFriendsList: (req) => getFocusFriendsList(req, request),
    apiInvite: (req) => apiInvite(req, request),
    // A toast needs a context to appear in, so a message that comes before the holder is filled is
    // dropped without an error.
    toast: (message) => {
      if (holder.state !== null) Toast.show(holder.state.context, message);
    },
    // Popping the navigator takes away the sheet on top. With no state or no navigator the
    // optional chain ends quietly and the sheet stays.
    close: () => holder.state?.context.navigator?.pop(),
  };
  const widget: InviteFirendWidget = { services };
  const state = useViewState(() => new InviteFirendState(), widget);
  // This must follow useViewState, which supplies the state. Until it runs, a toast or close
  // through these services does nothing.
  holder.state = state;
  // The column is split in three: the heading and the button keep their height, while the list
  // between them takes the rest. Its zero minimum height lets it shrink below its content and
  // scroll, so a long list can't push the button off the sheet. The button counts the ticks,
  // including zero, and stays tappable then, since the state answers with a hint. A failed
  // invitation has already shown its toast when the promise rejects; the catch passes the error to
  // reportUiError so it doesn't end as an unhandled rejection.
  return (
    <div
      data-testid="invite-firend"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: `0 ${px(30)}px`,
        color: WHITE,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={{ fontSize: 22, fontWeight: 700 }}>岚萤好友</div>
        <Tappable
          label="取消"
          testId="picker-cancel"
          onTap={() => state.context.navigator?.pop()}
          style={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.7)' }}
        >
          取消
        </Tappable>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', marginTop: px(25), minHeight: 0 }}>
        {state.friends.map((friend, position) => {
          // Null for a gender other than 1 or 2; the badge then shows the age without a picture.
          const icon = genderIcon(friend.gender);
          // Ticks are looked up by position: with selected at [2, 0], the first and third rows are
          // ticked. Reordering the friends without changing selected would move the ticks to other
          // people.
          const ticked = state.isTicked(position);
          // The row lets the browser skip layout and painting while it is off screen, and the
          // avatar's height of px(47) stands in for its size until it has been drawn, which keeps
          // the scroll length close to right. If the placeholder and the real row height drift
          // apart, the scroll bar jumps. The zero minimum widths inside are needed for the
          // ellipsis, as a flex item otherwise refuses to get narrower than its text.
          return (
            <Tappable
              // biome-ignore lint/suspicious/noArrayIndexKey: positions are the ticks' keys
              key={position}
              testId="friend-row"
              onTap={() => state.toggle(position)}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                marginBottom: px(36),
                contentVisibility: 'auto',
                containIntrinsicSize: `auto ${px(47)}px`,
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
                <div style={{ flex: 'none', display: 'flex' }}>
                  <Avatar
                    url={safeHttpUrl(friend.strAvatarUrl) ?? ''}
                    width={px(47)}
                    height={px(47)}
                    borderRadius={px(8)}
                  />
                </div>
                {/* A long name is cut in one line, so the tick keeps its place and shape. */}
                <div style={{ marginLeft: px(15), marginRight: px(12), minWidth: 0 }}>
                  <div
                    data-testid="friend-name"
                    style={{
                      fontSize: px(16),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {friendName(friend)}
                  </div>
                  <div style={{ display: 'flex', marginTop: 6 }}>
                    <div
                      style={{
                        height: px(16),
                        marginRight: px(8),
                        padding: `0 ${px(5)}px`,
                        borderRadius: 5,
                        background: 'linear-gradient(to bottom, #FF7AA8, #8F89FB)',
                        display: 'flex',
                        alignItems: 'center',
                        fontSize: 12,
                      }}
                    >
                      {icon !== null && (
                        <img
                          src={`assets/image/contact/${icon}.png`}
                          alt=""
                          width={12}
                          height={12}
                          style={{ marginRight: 4 }}
                        />
                      )}
                      {friend.age.toString()}
                    </div>
                    <div
                      style={{
                        padding: '0 5.5px',
                        borderRadius: 5,
                        background: 'linear-gradient(135deg, #6C63FF, #3BC9DB)',
                        fontSize: px(11),
                      }}
                    >
                      地区
                    </div>
                  </div>
                </div>
              </div>
              {ticked ? (
                <div
                  data-testid="tick"
                  style={{
                    flex: 'none',
                    width: 25,
                    height: 25,
                    borderRadius: 12.5,
                    background: '#8F89FB',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <img src="assets/image/sing_room/iconTick.png" alt="" width={px(13)} height={px(13)} />
                </div>
              ) : (
                <div
                  style={{
                    flex: 'none',
                    width: 25,
                    height: 25,
                    boxSizing: 'border-box',
                    border: '1.5px solid white',
                    borderRadius: 18.5,
                    opacity: 0.5,
                  }}
                />
              )}
            </Tappable>
          );
        })}
      </div>
      <div style={{ height: px(120), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Tappable
          testId="invite-button"
          onTap={() => void state._apiInvite().catch(reportUiError)}
          style={{
            width: px(145),
            height: px(48),
            borderRadius: px(24),
            background: 'linear-gradient(to right, #8F89FB, #6C63FF)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {`邀请${state.selected.length}人`}
        </Tappable>
      </div>
    </div>
  );
}
