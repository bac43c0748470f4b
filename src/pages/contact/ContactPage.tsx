/*
 * Draws the contact page from a ContactPageState that useViewState creates. The page gathers the
 * sender, clock, user lookup, reporting and toast into one widget object, and the state reaches
 * the outside through it. On the way back, the page reads the friend list, the request count and
 * the two controllers from the state. Pull gestures on the list go to the state's refresh and
 * loading methods, so this file holds no paging logic of its own.
 */
import type { ReactNode } from 'react';
import { useDependencies } from '../../common/dependencies';
import { Report } from '../../common/utils/report';
import { User } from '../../common/utils/user';
import { LyLink } from '../../common/widgets/LyLink';
import { ShowCaseWidget } from '../../common/widgets/showCase/ShowCaseWidget';
import { Showcase } from '../../common/widgets/showCase/Showcase';
import { ShowCaseManager } from '../../common/widgets/showCase/showCaseManager';
import { Toast } from '../../common/widgets/Toast';
import { fromRGBO, RefreshList, useBuildContext, useViewState } from '../../platform/ui';
import { ContactPageState, type ContactPageWidget } from './contactPageState';
import { ContactFrame, getHeaderTitle } from './widgets/ContactFrame';
import { ContactHeader } from './widgets/Headers/ContactHeader';
import { ContactItem } from './widgets/ListItem/ContactItem';

/**
 * Built once at module level, so every render hands the link the same Map; changing it anywhere
 * would change the link for all later renders.
 */
const APPLY_PARAMS = new Map([
  ['pageType', 'friendApply'],
  ['title', '好友申请'],
]);

/** The entry to the friend requests, with the count of those waiting. */
export function getSpecialItem(count: number): ReactNode {
  // The count is drawn twice: the text shows it always, the red badge only above zero. With 0 the
  // text reads "0个好友申请待处理" and no badge appears; with 3 both show 3. Under content-box sizing the
  // badge's minimum width of 8 plus 5 on each side gives 18, equal to its height, so a narrow
  // single digit sits in a circle of radius 9.
  return (
    <Showcase
      stepKey="first"
      description="点击这里呀"
      overlayColor={0xff000000}
      overlayOpacity={0.75}
      tooltipColor={0xff000000}
      textColor={0xffffffff}
      showArrow
      contentPadding={{ top: 8, right: 0, bottom: 8, left: 0 }}
      animationDuration={2000}
    >
      <LyLink url="addFriends" params={APPLY_PARAMS} testId="contact-apply">
        <div style={{ height: 54.5, marginBottom: 36, position: 'relative', display: 'flex' }}>
          <img
            src="assets/image/contact/application.png"
            alt=""
            style={{ width: 47, height: 47, borderRadius: 8, flex: 'none' }}
          />
          <div style={{ paddingLeft: 15, display: 'flex', flexDirection: 'column' }}>
            <span style={{ color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', lineHeight: '22.5px' }}>
              好友申请
            </span>
            <span
              data-testid="contact-pending"
              style={{ color: fromRGBO(255, 255, 255, 0.54), fontSize: 13, marginTop: 6 }}
            >
              {count}个好友申请待处理
            </span>
          </div>
          {count > 0 ? (
            <span
              data-testid="contact-badge"
              style={{
                position: 'absolute',
                right: 30,
                top: 39,
                height: 18,
                padding: '0 5px',
                minWidth: 8,
                borderRadius: 9,
                background: 'rgb(255, 46, 41)',
                color: '#FFFFFF',
                fontSize: 12,
                lineHeight: '18px',
                textAlign: 'center',
              }}
            >
              {count}
            </span>
          ) : null}
        </div>
      </LyLink>
    </Showcase>
  );
}

/** The user's friends under "好友通讯录", with the friend-request entry at the top. */
export function ContactPage(): ReactNode {
  const { request, clock } = useDependencies();
  const context = useBuildContext();
  // These members are all the state gets from the page, which lets contactPageState.test.ts drive
  // the same state with scripted replies and a manual clock.
  const widget: ContactPageWidget = {
    sender: request,
    clock,
    userInfo: () => User.getUserInfo(),
    report: (data) => Report.dataReport(data),
    // The toast needs this page's build context; binding it here means the state passes only the
    // text.
    toast: (text) => Toast.show(context, text),
  };
  const state = useViewState(() => new ContactPageState(), widget);
  // Both manager functions are passed on as plain references, so they have to work without the
  // manager as their receiver.
  const manager = ShowCaseManager.instance;
  // The number in the title is the count of friends loaded so far, so it grows as pages arrive.
  // The request entry and the rows share one child of the list and therefore scroll together.
  return (
    <ShowCaseWidget
      caseKey="contact"
      shouldCaseShow={manager.shouldCaseShow}
      onStart={manager.markShowed}
      autoPlay={false}
      autoPlayDelay={2000}
      autoPlayLockEnable={false}
      builder={
        <ContactFrame>
          <ContactHeader showAddFriends />
          {getHeaderTitle('好友通讯录', state._friendList.length)}
          <div style={{ flex: 1, minHeight: 0 }}>
            <RefreshList
              testId="contact-list"
              controller={state._refreshController}
              scrollController={state._scrollController}
              enablePullDown
              enablePullUp
              onRefresh={() => void state._onRefresh()}
              onLoading={() => void state._onLoading()}
              contentStyle={{ paddingTop: 30, boxSizing: 'border-box' }}
            >
              <div style={{ flex: 'none' }}>
                {getSpecialItem(state._newEventCount)}
                {state._friendList.map((friend, n) => (
                  // A friend may come twice across pages; the position keeps each row apart.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <ContactItem key={`${friend.uUid}-${n}`} type="default" data={friend} />
                ))}
              </div>
            </RefreshList>
          </div>
        </ContactFrame>
      }
    />
  );
}
