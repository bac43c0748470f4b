/*
 * Draws the contacts page's top bar, which holds no state and leads elsewhere on each tap. Back
 * closes the page through the router from the dependencies, while the search box and the add
 * button are links to the routes "accountSearch" and "globalSearch". The search box is a picture
 * of a field: typing happens on the page it opens.
 */
import type { ReactNode } from 'react';
import { useDependencies } from '../../../../common/dependencies';
import { LyLink } from '../../../../common/widgets/LyLink';
import { fromRGBO, Tappable } from '../../../../platform/ui';

/**
 * Built once for the module, so every render hands the link the same Map; changing it in one place
 * would change it for all headers.
 */
const SEARCH_PARAMS = new Map([['searchType', 'online']]);

/** Back, the search box that leads to the friend search and, when asked for, the add button. */
export function ContactHeader({ showAddFriends }: { showAddFriends: boolean }): ReactNode {
  const { router } = useDependencies();
  // The middle part takes the width the icons leave. Its minWidth of 0 lets it shrink below the
  // hint's natural width, and the hint then ends in an ellipsis instead of pushing the add button
  // out.
  return (
    <div data-testid="contact-header" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <Tappable
        testId="contact-back"
        label="back"
        onTap={() => void router.close()}
        style={{ display: 'flex' }}
      >
        <img src="assets/image/contact/back.png" alt="" style={{ width: 22, height: 22 }} />
      </Tappable>
      <div style={{ flex: 1, minWidth: 0, margin: '0 16px 0 12px' }}>
        <LyLink url="accountSearch" params={SEARCH_PARAMS} testId="contact-search">
          <div
            style={{
              height: 42,
              borderRadius: 22.5,
              background: fromRGBO(255, 255, 255, 25 / 255),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <img
              src="assets/image/contact/search.png"
              alt=""
              style={{ width: 22, height: 22, padding: '0 8px 0 10px', flex: 'none' }}
            />
            <span
              style={{
                color: fromRGBO(255, 255, 255, 0.3),
                fontSize: 13,
                fontWeight: 'normal',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              搜索好友名称或岚萤号
            </span>
          </div>
        </LyLink>
      </div>
      {showAddFriends ? (
        <LyLink url="globalSearch" testId="contact-add">
          <img
            src="assets/image/contact/addfriend.png"
            alt=""
            style={{ width: 22, height: 22, marginRight: 16, display: 'block' }}
          />
        </LyLink>
      ) : null}
    </div>
  );
}
