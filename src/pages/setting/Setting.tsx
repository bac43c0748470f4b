/*
 * Draws the settings page and wires its taps to a SettingState. The component gathers the router,
 * the account plugin call and a toast bound to its own build context, and hands them over as
 * props. Taps on back, the two menu rows and sign-out then run methods of the state, which act
 * through those props, so no outcome is decided here.
 */
import type { ReactNode } from 'react';
import { useDependencies } from '../../common/dependencies';
import { Toast } from '../../common/widgets/Toast';
import { Icon, Tappable, useBuildContext, useMediaQuery, useViewState } from '../../platform/ui';
import { LibFlutterAccount } from '../../plugins/account/libFlutterAccount';
import { MenuIcon, MenuItem } from '../account/widgets/MenuItem';
import { SettingState } from './settingState';

export function Setting(): ReactNode {
  const { router } = useDependencies();
  const context = useBuildContext();
  const media = useMediaQuery();
  // SettingState reaches these through its widget property, so it calls neither Toast nor
  // LibFlutterAccount directly and can be driven with fakes.
  const state = useViewState(() => new SettingState(), {
    router,
    // The reply is passed on untouched; telling a map from the failure text or null is left to the
    // state's logout.
    logout: () => LibFlutterAccount.logout(),
    toast: (text: string) => Toast.show(context, text),
  });
  // With border-box the top inset counts inside the full screen height; without it the column
  // would be taller than the screen by that inset. The space-between below keeps sign-out at the
  // bottom.
  return (
    <div
      data-testid="setting-page"
      style={{
        height: media.size.height,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingTop: media.padding.top,
        background: 'linear-gradient(180deg, #2B2F5C 0%, #15172E 100%)',
      }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <Tappable
          testId="setting-back"
          label="back"
          onTap={() => state.back()}
          style={{ padding: 8, display: 'flex', marginLeft: 8 }}
        >
          <Icon name="arrow_back_ios" size={24} color="#FFFFFF" />
        </Tappable>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ padding: '0 30px' }}>
          <div style={{ color: '#FFFFFF', fontSize: 26, fontWeight: 'bold', margin: '50px 0 110px' }}>
            设置
          </div>
          <MenuItem
            title="关于岚萤"
            icon={<MenuIcon src="assets/image/setting/about.png" />}
            onTap={() => state.about()}
          />
          <MenuItem
            title="反馈"
            icon={<MenuIcon src="assets/image/setting/feeback.png" />}
            onTap={() => state.feedback()}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 30 }}>
          <Tappable
            testId="setting-logout"
            onTap={() => void state.logout()}
            style={{
              padding: '14px 60px',
              borderRadius: 50,
              color: '#FFFFFF',
              fontSize: 14,
              background: 'linear-gradient(90deg, #8E51FF 0%, #5A2CFF 100%)',
              boxShadow: '0 2px 4px rgba(0,0,0,0.3)',
            }}
          >
            退出登录
          </Tappable>
        </div>
      </div>
    </div>
  );
}
