/*
 * Draws the lobby's top bar and loads the user's picture for it. On start the state asks for the
 * uid, then for that user's profile, and redraws as each of them arrives. The profile also goes to
 * the shared UserModal, which the state picks up while building. The red dots are decided by the
 * parent through the props, and each tap opens a page by way of the router.
 */
import type { ReactNode } from 'react';
import { type RequestSender, useDependencies } from '../../../../common/dependencies';
import { UserModal } from '../../../../common/models/userModal';
import { debugPrint } from '../../../../common/utils/debugPrint';
import { User } from '../../../../common/utils/user';
import { valueText } from '../../../../common/utils/valueText';
import { LyImage } from '../../../../common/widgets/LyImage';
import { profileFieldMask } from '../../../../oxa/commands';
import { WebAppGetProfileReq } from '../../../../oxa/profile/WebAppGetProfileReq';
import type { HybridRouter } from '../../../../platform/router';
import { fromRGBO, Tappable, useViewState, ViewState } from '../../../../platform/ui';
import { getProfile } from '../../../account/fetch';

export const DEFAULT_AVATAR = 'assets/image/common/defaultAvatar.png';
const DOT = fromRGBO(255, 46, 41, 1);

/**
 * Whether there is something new is the parent's business; the header only turns each flag into a
 * dot position or null.
 */
export interface HomeHeaderProps {
  showContactDot: boolean;
  showNotifyDot: boolean;
}

export class HomeHeaderState extends ViewState<HomeHeaderProps> {
  uid = 0n;
  avatarUrl = '';
  /**
   * Kept from the latest build so that the profile response, which arrives outside a build, can
   * reach the shared model. It is null until the first build.
   */
  userModal: UserModal | null = null;

  /**
   * Only open is asked of the router, so a test can pass an object with that single method.
   */
  constructor(
    private readonly sender: RequestSender,
    private readonly router: Pick<HybridRouter, 'open'>,
  ) {
    super();
  }

  override initState(): void {
    // Not awaited: the first build goes ahead with uid 0 and the placeholder picture's url state,
    // and later setState calls bring in the real values.
    void this._setUid();
  }

  async _setUid(): Promise<void> {
    // A missing uid becomes 0n, and the profile is then still requested, with uid 0.
    const uid = (await User.getUid()) ?? 0n;
    // Started before the state changes and not awaited, so the uid is set without waiting for the
    // profile. It gets the uid as an argument because the field does not have it yet.
    void this._getAvatarUrl(uid);
    this.setState(() => {
      this.uid = uid;
    });
  }

  async _getAvatarUrl(uid: bigint): Promise<void> {
    const request = new WebAppGetProfileReq();
    request.uiUid = uid;
    request.lFlag = profileFieldMask;
    const response = await getProfile(request, this.sender);
    // No answer at all is a failure of its own: the error guard hears of it.
    if (response === null) throw new TypeError('getProfile gave no response message');
    const user = response.stUserInfo;
    // The view may have gone while the request was under way; setState must not run then, and the
    // model is left alone too. A response without a user keeps the present picture.
    if (user === null || !this.mounted) return;
    debugPrint(`_getAvatarUrl ${String(user)}`);
    debugPrint(`_getAvatarUrl ${String(request)}`);
    this.setState(() => {
      this.avatarUrl = user.strAvatarUrl;
    });
    this.userModal?.save(user);
  }

  /** Opens a module page; what it finishes with goes to the log. Taps are not held back. */
  _open(url: string): void {
    void this.router.open(url).then((result) => {
      debugPrint(
        `LibFlutterAccountPlugin call me when page is finished. did recieve native route result ${valueText(result)}`,
      );
    });
  }

  build(): ReactNode {
    // Read anew in each build, so the field follows the context the header is drawn in.
    this.userModal = this.context.read(UserModal);
    const { showContactDot, showNotifyDot } = this.widget;
    return (
      <div data-testid="home-header" style={{ padding: '69px 16px 0 19px', flex: 'none' }}>
        <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end' }}>
          <img
            src="assets/image/home/lyrana.png"
            alt="Lyrana"
            style={{ width: 152.5, height: 30.5, objectFit: 'contain' }}
          />
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end' }}>
            {icon('notify', 'assets/image/home/iconInform.png', 14, showNotifyDot ? 10 : null, () =>
              this._open('lyrana://flutter/notify'),
            )}
            {icon('contact', 'assets/image/home/iconContacts.png', 21, showContactDot ? 20 : null, () =>
              this._open('lyrana://flutter/contact'),
            )}
            <Tappable testId="home-avatar" label="我的" onTap={() => this._open('lyrana://flutter/account')}>
              <div style={{ width: 29.5, height: 29.5, borderRadius: 6, overflow: 'hidden' }}>
                <LyImage url={this.avatarUrl} width={29.5} height={29.5} placeholder={DEFAULT_AVATAR} />
              </div>
            </Tappable>
          </div>
        </div>
      </div>
    );
  }
}

/** A 26 x 26 icon with its right margin, and a red dot `dotRight` from the right when given. */
function icon(
  name: string,
  image: string,
  margin: number,
  dotRight: number | null,
  onTap: () => void,
): ReactNode {
  // The dot is placed from the wrapper's right edge, which includes the margin. For notify, margin
  // 14 and dotRight 10 put the 6 px dot between 10 and 16 from that edge: 2 px over the icon and 4
  // px beyond it. For contact, 21 and 20 give 5 px over and 1 px beyond. Change the margin and the
  // dot offset together.
  return (
    <div style={{ position: 'relative', paddingRight: margin }}>
      <Tappable testId={`home-${name}`} onTap={onTap}>
        <img src={image} alt="" style={{ display: 'block', width: 26, height: 26 }} />
      </Tappable>
      {dotRight === null ? null : (
        <div
          data-testid={`home-${name}-dot`}
          style={{
            position: 'absolute',
            top: 0,
            right: dotRight,
            width: 6,
            height: 6,
            borderRadius: 3,
            background: DOT,
          }}
        />
      )}
    </div>
  );
}

/**
 * Joins the state to React: the dependencies come from hooks, the state is made through a factory,
 * and its build() gives the output.
 */
export function HomeHeader(props: HomeHeaderProps): ReactNode {
  const { request, router } = useDependencies();
  return useViewState(() => new HomeHeaderState(request, router), props).build();
}
