/*
 * Shows the login screen, with a video behind and the logo and two buttons in front. LoginState
 * owns the video controller and the login flow; the component hands it the router, clock and
 * account calls, subscribes to the controller's snapshots for its layout and turns taps into login
 * calls. Until a snapshot has a duration, a loading text takes the video's place.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { useDependencies } from '../../common/dependencies';
import { Tappable, useMediaQuery, useViewState } from '../../platform/ui';
import { LibFlutterAccount } from '../../plugins/account/libFlutterAccount';
import { VideoPlayer } from '../../plugins/videoPlayer';
import { type LoginKind, LoginState } from './loginState';

/**
 * Made once at module level, so every render passes the same object. The arrows call through
 * LibFlutterAccount, which keeps "this" for its static methods.
 */
const account = {
  registerLoginEvent: () => LibFlutterAccount.registerLoginEvent(),
  zyLogin: () => LibFlutterAccount.zyLogin(),
  chirpaLogin: () => LibFlutterAccount.chirpaLogin(),
};

function LoginButton(props: {
  kind: LoginKind;
  icon: string;
  text: string;
  padded: boolean;
  onTap: () => void;
}) {
  // With border-box the padding comes out of the 260 by 53 box, leaving 200 by 33 inside, so both
  // buttons keep one size.
  return (
    <Tappable
      testId={`login-${props.kind}`}
      label={props.text}
      onTap={props.onTap}
      style={{
        width: 260,
        height: 53,
        boxSizing: 'border-box',
        padding: props.padded ? '10px 30px' : 0,
        borderRadius: 15,
        background: 'rgba(255, 255, 255, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={props.icon} alt="" style={{ width: 22, height: 22, marginRight: 5 }} />
      <span style={{ color: '#FFFFFF', fontSize: 14 }}>{props.text}</span>
    </Tappable>
  );
}

export function Login(): ReactNode {
  const { router, clock } = useDependencies();
  const media = useMediaQuery();
  const state = useViewState(() => new LoginState(), { router, clock, account });
  // React calls both functions without a receiver and compares snapshots by identity: they must
  // work unbound, and getSnapshot must return the same value until something changes, or the page
  // would render without end.
  const video = useSyncExternalStore(state.controller.addListener, state.controller.getSnapshot);
  const { width, height } = media.size;
  // Without a size there is no ratio to go by, so the scale stays 1. A 360 by 720 screen with a
  // video of ratio 0.5 gives 0.5 / 0.5 * 1.05 = 1.05, and the page's hidden overflow cuts off the
  // excess.
  const scale = video.size === null ? 1 : (width / height / video.aspectRatio) * 1.05;
  return (
    <div
      data-testid="login-page"
      style={{
        position: 'relative',
        width: '100%',
        height,
        overflow: 'hidden',
        background: 'rgba(0, 0, 0, 0.26)',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `scale(${scale})`,
        }}
      >
        {video.duration === null ? (
          <span style={{ color: '#FFFFFF' }}>loading</span>
        ) : (
          <div style={{ width: '100%', aspectRatio: String(video.aspectRatio || 1) }}>
            <VideoPlayer controller={state.controller} />
          </div>
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingBottom: 64,
        }}
      >
        <img src="assets/image/login/logo.png" alt="" style={{ width: 185, height: 35, marginBottom: 54 }} />
        <LoginButton
          kind="zy"
          icon="assets/image/login/zy.png"
          text="ZY登录"
          padded
          onTap={() => void state.login('zy')}
        />
        <div style={{ height: 20 }} />
        <LoginButton
          kind="chirpa"
          icon="assets/image/login/chirpa.png"
          text="絮聊登录"
          padded={false}
          onTap={() => void state.login('chirpa')}
        />
      </div>
    </div>
  );
}
