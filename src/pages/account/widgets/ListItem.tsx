/*
 * Draws the row that shows a profile's id, with a copy icon and, when the page is for somebody
 * else, a button to add that user as a friend. The id text comes from the watched user model,
 * while the button depends on the uid in the route's parameters compared with the caller's own
 * uid. Nothing is stored or sent here: copying and applying are handed to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { px } from '../../../common/extension/sizeFit';
import { UserModal } from '../../../common/models/userModal';
import type { HostValue } from '../../../platform/bridge';
import { argb, Tappable, useBuildContext, useWatch } from '../../../platform/ui';
import { shownUid } from '../accountState';

/**
 * For an alpha of 128 or more the shift sets the sign bit, so `argb` receives a negative number:
 * 153 gives the bits 0x99ffffff as a signed 32-bit value.
 */
const whiteAt = (alpha: number) => argb(((alpha & 0xff) << 24) | 0xffffff);

/** `strKID` of the shown record, "null" when there is no record or no id. */
function Id({ flexible }: { flexible: boolean }): ReactNode {
  const info = useWatch(UserModal).userInfo;
  const kid = info === null || info.strKID === '' ? 'null' : info.strKID;
  // Without the friend button the id grows and pushes the copy icon to the right end of the row.
  // With it, the id takes its text's width, or shrinks to an ellipsis, and the row's spacer fills
  // the free room.
  return (
    <span
      data-testid="account-kid"
      style={{
        flex: flexible ? '0 1 auto' : '1 1 auto',
        minWidth: 0,
        color: '#FFFFFF',
        fontSize: 26,
        fontWeight: 'bold',
        letterSpacing: 1.5,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {kid}
    </span>
  );
}

/** The route's "uid"; a parameter that is no integer (the page's error) gives no button. */
function routeUid(params: Map<string, HostValue> | undefined): bigint | null {
  if (params === undefined) return null;
  try {
    return shownUid(params);
  } catch {
    return null;
  }
}

function JoinFriend({ isFriend, onApply }: { isFriend: boolean; onApply: () => void }): ReactNode {
  return (
    <Tappable
      testId="account-join-friend"
      label={isFriend ? '已加好友' : '加好友'}
      onTap={() => {
        // The button keeps its tap handler for a friend too, so this check is what stops a
        // repeated request.
        if (!isFriend) onApply();
      }}
      style={{
        flex: 'none',
        padding: `${px(7)}px ${px(24)}px`,
        borderRadius: 50,
        color: '#FFFFFF',
        fontSize: px(16),
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        background: isFriend
          ? whiteAt(0x1a)
          : `linear-gradient(90deg, ${argb(0xff8e51ff)} 0%, ${argb(0xff5a2cff)} 100%)`,
      }}
    >
      {isFriend ? '已加好友' : '加好友'}
    </Tappable>
  );
}

/**
 * The ID row: the shown profile's id with a copy icon and, on another user's profile, the
 * add-friend button. The copy takes the record's uid, not the id shown.
 */
export function ListItem(props: {
  isFriend: boolean;
  ownUid: bigint | null;
  onCopy: () => void;
  onApply: (uid: string) => void;
}): ReactNode {
  const context = useBuildContext();
  const uid = routeUid(context.container?.settings.params);
  // Bigints compare by value here. While `ownUid` is null, a valid route uid counts as another
  // user's and the button is shown.
  const join = uid !== null && uid !== props.ownUid;
  const copy = (
    <Tappable
      testId="account-copy"
      label="复制ID"
      onTap={() => props.onCopy()}
      style={{ flex: 'none', display: 'flex', padding: `5px 0 5px 10px` }}
    >
      <img src="assets/image/account/copy@2x.png" alt="" style={{ width: 16, height: 16 }} />
    </Tappable>
  );
  return (
    <div data-testid="account-id-row" style={{ padding: `${px(50)}px 0 ${px(25)}px` }}>
      <div
        style={{
          color: whiteAt(153),
          fontSize: 15,
          fontWeight: 'bold',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        ID账号
      </div>
      <div style={{ marginTop: px(10), display: 'flex', alignItems: 'center' }}>
        <Id flexible={join} />
        {copy}
        {join ? (
          <>
            <span style={{ flex: 1, minWidth: 8 }} />
            <JoinFriend isFriend={props.isFriend} onApply={() => props.onApply(String(uid))} />
          </>
        ) : null}
      </div>
      <div style={{ marginTop: px(40), height: 0.5, background: whiteAt(45) }} />
    </div>
  );
}
