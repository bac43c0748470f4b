/*
 * Lays out the profile edit page and leaves its behaviour to AccountEditState. Back closes the
 * page through the router, and a tap on the avatar picks an image and opens the avatar page with
 * it. The form below works on its own and receives only this page's build context.
 */
import type { ReactNode } from 'react';
import { useDependencies } from '../../common/dependencies';
import { pickImage } from '../../platform/files';
import { Tappable, useBuildContext, useMediaQuery, useViewState } from '../../platform/ui';
import { AccountEditState, type AccountEditWidget } from './accountEditState';
import { BadgedAvatar } from './widgets/BadgedAvatar';
import { BasicEditInfo } from './widgets/BasicEditInfo';

/** The profile edit page: the header with the avatar, and the form. */
export function AccountEdit(): ReactNode {
  const { router } = useDependencies();
  const context = useBuildContext();
  // The title's width derives from this size: on a screen 375 wide it is 375 - 92 - 60 = 223,
  // where 60 covers the two side margins of 30.
  const media = useMediaQuery();
  // The router and the picker are passed in rather than imported by the state, which lets its
  // tests replace both.
  const state = useViewState<AccountEditWidget, AccountEditState>(() => new AccountEditState(), {
    router,
    // Must start the chooser synchronously: browsers open a file chooser only during a user
    // gesture, so an await placed in front of this call would lose the tap.
    pickImage: () => pickImage(),
  });
  return (
    <div
      data-testid="account-edit"
      style={{ height: media.size.height, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <div
        style={{
          minHeight: 1000,
          backgroundImage: 'url("assets/image/account/bg.png")',
          backgroundSize: 'cover',
          paddingTop: media.padding.top,
        }}
      >
        <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
          <Tappable
            testId="edit-back"
            label="back"
            onTap={() => state.back()}
            style={{ padding: 8, marginLeft: 8, display: 'flex' }}
          >
            <img src="assets/image/account/back@2x.png" alt="" style={{ width: 22, height: 22 }} />
          </Tappable>
        </div>
        <div
          style={{
            margin: '40px 30px 0',
            height: 92,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              width: media.size.width - 92 - 60,
              color: '#FFFFFF',
              fontSize: 26,
              fontWeight: 'bold',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            个人信息
          </div>
          <BadgedAvatar
            testId="edit-avatar"
            label="avatar"
            badge={{ src: 'assets/image/account/photo@2x.png' }}
            onTap={() => void state.getImage()}
          />
        </div>
        <BasicEditInfo pageContext={context} />
      </div>
    </div>
  );
}
