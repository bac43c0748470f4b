/*
 * Draws one found user as a row and remembers whether a friend request sent from it was answered.
 * The component takes the sender from the dependencies, wraps the toast around its build context
 * and hands both, with the user's data, to the view state as its widget. A tap on the button runs
 * the state's request; an answer sets the flag through setState, and the next build swaps the
 * button's gradient for a faint fill. A null reply leaves the flag alone and only shows the
 * failure text.
 */
import type { ReactNode } from 'react';
import type { RequestSender } from '../../../common/dependencies';
import { useDependencies } from '../../../common/dependencies';
import { debugPrint } from '../../../common/utils/debugPrint';
import { LyImage } from '../../../common/widgets/LyImage';
import { LyLink } from '../../../common/widgets/LyLink';
import { Toast } from '../../../common/widgets/Toast';
import { friendEventApply } from '../../../oxa/commands';
import { HandleFriendEventReq } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import type { RelationUserInfo } from '../../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import { argb, fromRGBO, Tappable, useBuildContext, useViewState, ViewState } from '../../../platform/ui';
import { answeredFriendEvent } from '../apis/friendEvent';

// A stranger found by the user search: picture, name, gender and age, and the button that asks
// for a friendship. The row is a link to the user's profile; the button's tap stays its own.

export const APPLIED_TEXT = '申请成功';
export const FAILURE_TEXT = '系统异常，请稍后重试！';

const PLACEHOLDER = 'assets/image/common/defaultAvatar.png';
/**
 * Keyed by the text of the gender value: 1 gives "male" and so male.png, 2 gives "female". Other
 * values have no entry, and the row then draws no icon.
 */
const GENDER_ICONS: Readonly<Record<string, string>> = { '1': 'male', '2': 'female' };
/**
 * Cuts a long nickname to one line. It needs the minWidth of 0 on the surrounding flex column,
 * which lets that column shrink below its text; otherwise a long name would push the button aside.
 */
const ELLIPSIS = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * What the state works with, not what the component receives: the caller passes only the data, and
 * the row adds the sender and the toast.
 */
export interface AddFriendRowProps {
  data: RelationUserInfo;
  request: RequestSender;
  toast: (text: string) => void;
}

/** The row's done flag: set once a request was answered. */
export class AddFriendRowState extends ViewState<AddFriendRowProps> {
  /**
   * Changes only how the button looks. It does not stop further taps, and no step here sets it
   * back to false.
   */
  _done = false;

  /** Asks for the friendship, on every tap; only an answered request marks the row. */
  readonly _apply = async (): Promise<void> => {
    debugPrint('接受');
    // Read before the await, so the reply is reported for the user and through the toast the tap
    // began with, even if a later build replaces the widget.
    const { data, request: sender, toast } = this.widget;
    const request = new HandleFriendEventReq();
    request.emOpType = friendEventApply;
    request.uTargetId = data.uUid;
    const response = await answeredFriendEvent(request, sender);
    // Null stands for a request that was not answered as hoped: the user is told, and returning
    // here keeps the flag as it was, so the button keeps its look for another try.
    if (response === null) {
      toast(FAILURE_TEXT);
      return;
    }
    // Goes through setState because a bare assignment would not redraw the button.
    this.setState(() => {
      this._done = true;
    });
    toast(APPLIED_TEXT);
  };
}

export function AddFriendRow({ data }: { data: RelationUserInfo }): ReactNode {
  const { request } = useDependencies();
  const context = useBuildContext();
  const state = useViewState(() => new AddFriendRowState(), {
    data,
    request,
    toast: (text: string) => Toast.show(context, text),
  });
  // One map for both links, so the picture and the rest of the row lead to the same profile. The
  // uid goes in as it is, without a detour through text or number.
  const params = new Map([['uid', data.uUid]]);
  // String() makes the lookup work whether the gender arrives as a number or a bigint; an unlisted
  // value such as 0 gives undefined.
  const icon = GENDER_ICONS[String(data.gender)];
  // Without a nickname the visible id stands in: an strKID of 8686 shows as 用户8686.
  const name = data.strNick === '' ? `用户${data.strKID}` : data.strNick;
  return (
    <LyLink url="account" params={params} testId="search-user-row">
      <div style={{ height: 47, marginBottom: 36, display: 'flex', alignItems: 'center' }}>
        <LyLink url="account" params={params}>
          <div style={{ width: 47, height: 47, borderRadius: 8, overflow: 'hidden' }}>
            <LyImage url={data.strAvatarUrl} width={47} height={47} placeholder={PLACEHOLDER} />
          </div>
        </LyLink>
        <div style={{ flex: 1, minWidth: 0, paddingLeft: 15, display: 'flex', flexDirection: 'column' }}>
          <div
            data-testid="search-user-name"
            style={{
              ...ELLIPSIS,
              height: 22.5,
              margin: '1px 0 6px 0',
              color: '#FFFFFF',
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            {name}
          </div>
          <div style={{ display: 'flex' }}>
            <div
              style={{
                height: 16,
                marginRight: 8,
                padding: '0 5px',
                borderRadius: 5,
                background: `linear-gradient(to bottom, ${argb(0xff3333b2)}, ${argb(0xff4040ca)})`,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              {icon === undefined ? null : (
                <img
                  src={`assets/image/contact/${icon}.png`}
                  alt={icon}
                  style={{ width: 12, height: 12, marginRight: 4 }}
                />
              )}
              <span style={{ color: '#FFFFFF', fontSize: 12 }}>{String(data.age)}</span>
            </div>
          </div>
        </div>
        <Tappable
          testId="search-user-add"
          label="加好友"
          onTap={(event) => {
            // The button sits inside the row's link, so without this the tap would bubble up and
            // open the profile as well.
            event.stopPropagation();
            // The handler does not wait for the reply; the outcome reaches the user through the
            // toast and the redrawn button.
            void state._apply();
          }}
        >
          <div
            data-done={state._done}
            style={{
              height: 32,
              marginRight: 30,
              padding: '0 14px',
              borderRadius: 18.3,
              background: state._done
                ? fromRGBO(255, 255, 255, 25 / 255)
                : `linear-gradient(to right, ${argb(0xff8e51ff)}, ${argb(0xff5a2cff)})`,
              display: 'flex',
              alignItems: 'center',
              color: '#FFFFFF',
              fontSize: 14,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            加好友
          </div>
        </Tappable>
      </div>
    </LyLink>
  );
}
