import { memo, type ReactNode } from 'react';
import { type RequestSender, useDependencies } from '../../../../common/dependencies';
import { DEFAULT_PLACEHOLDER, LyImage } from '../../../../common/widgets/LyImage';
import { LyLink } from '../../../../common/widgets/LyLink';
import { Toast } from '../../../../common/widgets/Toast';
import { moduleConsole } from '../../../../console';
import { friendEventAgree, friendEventApply } from '../../../../oxa/commands';
import { HandleFriendEventReq } from '../../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import type { RelationUserInfo } from '../../../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import { argb, fromRGBO, Tappable, useBuildContext, useViewState, ViewState } from '../../../../platform/ui';
import { handleFriendEvent } from '../../apis/contactApi';

export const AGREED_TOAST = '通过申请';
export const APPLIED_TOAST = '申请成功';
export const FAILURE_TOAST = '系统异常，请稍后重试！';

/** "default" a friend, "addFriend" a stranger to ask, "friendApply" a request to accept. */
export type ContactItemType = 'default' | 'addFriend' | 'friendApply' | (string & {});

export interface ContactItemProps {
  type: ContactItemType;
  data: RelationUserInfo;
  /** The friend request the row answers (the friend requests page's rows only). */
  eventId?: string | null;
}

interface ContactItemWidget extends ContactItemProps {
  readonly sender: RequestSender;
  readonly toast: (text: string) => void;
}

/** The name a row shows: the nickname, or "用户" and the visible id for a user without one. */
export function contactName(user: RelationUserInfo): string {
  return user.strNick === '' ? `用户${user.strKID}` : user.strNick;
}

/** The gender icon's asset, or null for any gender but 1 and 2. */
export function genderAsset(gender: bigint): string | null {
  const name = gender === 1n ? 'male' : gender === 2n ? 'female' : null;
  return name === null ? null : `assets/image/contact/${name}.png`;
}

/** The button's label for a row type and done flag; null: the type has no button. */
export function buttonLabel(type: ContactItemType, done: boolean): string | null {
  if (type === 'addFriend') return '加好友';
  if (type === 'friendApply') return done ? '已接受' : '接受';
  return null;
}

export class ContactItemState extends ViewState<ContactItemWidget> {
  /** The row's action went through: the button turns faint. */
  done = false;

  /**
   * Accepts or asks. Only a reply (which the service call gives for success alone) marks the row
   * done; a refusal, a failed exchange or an error leaves it as it was and says so.
   */
  readonly _onTap = async (): Promise<void> => {
    moduleConsole.log('接受');
    const { type, data, eventId = null, sender, toast } = this.widget;
    const accept = type === 'friendApply';
    if (!accept && type !== 'addFriend') return;
    const request = new HandleFriendEventReq();
    request.emOpType = accept ? friendEventAgree : friendEventApply;
    if (eventId !== null) request.strEventId = eventId;
    request.uTargetId = data.uUid;
    let answered: boolean;
    try {
      answered = (await handleFriendEvent(request, sender)) !== null;
    } catch (error) {
      moduleConsole.log(`handleFriendEvent ${String(error)}`);
      answered = false;
    }
    if (!this.mounted) return;
    if (!answered) {
      toast(FAILURE_TOAST);
      return;
    }
    this.setState(() => {
      this.done = true;
    });
    toast(accept ? AGREED_TOAST : APPLIED_TOAST);
  };
}

function uidParams(user: RelationUserInfo) {
  return new Map([['uid', user.uUid]]);
}

/**
 * A user's row: avatar, name, subtitle and, by type, the button that asks for or accepts a
 * friendship. Drawn again only when its own props change, so a new page leaves the rows above.
 */
export const ContactItem = memo(function ContactItem(props: ContactItemProps): ReactNode {
  const { request } = useDependencies();
  const context = useBuildContext();
  const state = useViewState(() => new ContactItemState(), {
    ...props,
    sender: request,
    toast: (text: string) => Toast.show(context, text),
  });
  const { type, data } = props;
  const label = buttonLabel(type, state.done);
  const gender = genderAsset(data.gender);
  return (
    <LyLink url="account" params={uidParams(data)}>
      <div
        data-testid="contact-item"
        data-uid={String(data.uUid)}
        style={{ height: 47, marginBottom: 36, display: 'flex', alignItems: 'center' }}
      >
        <LyLink url="account" params={uidParams(data)} testId="contact-avatar">
          <LyImage
            url={data.strAvatarUrl}
            width={47}
            height={47}
            placeholder={DEFAULT_PLACEHOLDER}
            style={{ borderRadius: 8, overflow: 'hidden' }}
          />
        </LyLink>
        <div style={{ flex: 1, minWidth: 0, paddingLeft: 15, display: 'flex', flexDirection: 'column' }}>
          <div
            data-testid="contact-name"
            style={{
              height: 22.5,
              margin: '1px 0 6px',
              color: '#FFFFFF',
              fontSize: 16,
              fontWeight: 'bold',
              lineHeight: '22.5px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {contactName(data)}
          </div>
          {type === 'default' || type === 'addFriend' ? (
            <div style={{ display: 'flex' }}>
              <div
                data-testid="contact-age"
                style={{
                  height: 16,
                  marginRight: 8,
                  padding: '0 5px',
                  borderRadius: 5,
                  display: 'flex',
                  alignItems: 'center',
                  background: `linear-gradient(180deg, ${argb(0xff3333b2)}, ${argb(0xff4040ca)})`,
                }}
              >
                {gender === null ? null : (
                  <img
                    data-testid="contact-gender"
                    src={gender}
                    alt=""
                    style={{ width: 12, height: 12, marginRight: 4 }}
                  />
                )}
                <span style={{ color: '#FFFFFF', fontSize: 12, lineHeight: '16px' }}>{String(data.age)}</span>
              </div>
            </div>
          ) : type === 'friendApply' ? (
            <div style={{ color: fromRGBO(255, 255, 255, 0.54), fontSize: 13 }}>请求添加好友。</div>
          ) : null}
        </div>
        {label === null ? null : (
          <Tappable
            testId="contact-button"
            onTap={(event) => {
              // The button's tap is the row's action, never the link around it.
              event?.stopPropagation();
              void state._onTap();
            }}
            style={{
              height: 32,
              marginRight: 30,
              padding: '0 14px',
              flex: 'none',
              boxSizing: 'border-box',
              borderRadius: 18.3,
              display: 'flex',
              alignItems: 'center',
              color: '#FFFFFF',
              fontSize: 14,
              fontWeight: 'bold',
              background: state.done
                ? argb(0x19ffffff)
                : `linear-gradient(90deg, ${argb(0xff8e51ff)}, ${argb(0xff5a2cff)})`,
            }}
          >
            {label}
          </Tappable>
        )}
      </div>
    </LyLink>
  );
});
