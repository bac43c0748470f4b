import closeIcon from '@material-design-icons/svg/filled/close.svg?url';
import searchIcon from '@material-design-icons/svg/filled/search.svg?url';
import type { ReactNode } from 'react';
import { useDependencies } from '../../../common/dependencies';
import {
  addIcons,
  fromRGBO,
  Icon,
  installStyleRules,
  Tappable,
  TextField,
  useMediaQuery,
  useViewState,
} from '../../../platform/ui';
import { getAllFocusedFriends } from '../apis/contactApi';
import { ContactItem } from '../widgets/ListItem/ContactItem';
import { rowUser, SearchPageState, type SearchPageWidget } from './searchPageState';

const ICON_COLOUR = fromRGBO(255, 255, 255, 127 / 255);

// The hint's own colour and line height, and no engine clear button beside the page's own.
const FIELD_RULES = `
.ly-friend-search::placeholder { color: ${fromRGBO(255, 255, 255, 102 / 255)}; line-height: 1.8; }
.ly-friend-search::-webkit-search-cancel-button { display: none; }
`;

function getHeader(state: SearchPageState, close: () => void): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <Tappable testId="search-back" label="back" onTap={close} style={{ marginLeft: 30, display: 'flex' }}>
        <img src="assets/image/contact/back.png" alt="" style={{ width: 22, height: 22 }} />
      </Tappable>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 12,
          height: 42,
          borderRadius: 22.5,
          background: fromRGBO(255, 255, 255, 25 / 255),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: 35, marginLeft: 10, display: 'flex', flex: 'none' }}>
          <Icon name="search" size={22} color={ICON_COLOUR} />
        </div>
        <TextField
          testId="search-field"
          className="ly-friend-search"
          controller={state._controller}
          textInputAction="search"
          inputMode="numeric"
          autoFocus
          placeholder="输入昵称或id搜索"
          onSubmitted={state._submit}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: '#FFFFFF',
            fontSize: 14,
            lineHeight: 1.2,
            textAlign: 'left',
            padding: 0,
          }}
        />
        <Tappable
          testId="search-clear"
          label="clear"
          onTap={state._clear}
          style={{ display: 'flex', padding: '0 12px' }}
        >
          <Icon name="close" size={18} color={ICON_COLOUR} />
        </Tappable>
      </div>
      <Tappable
        testId="search-submit"
        onTap={state._submit}
        style={{ margin: '0 16px 0 12px', color: fromRGBO(255, 255, 255, 0.7), fontSize: 14, lineHeight: 1 }}
      >
        搜索
      </Tappable>
    </div>
  );
}

function getList(state: SearchPageState, close: () => void): ReactNode {
  const empty = state.searched && state.results.length === 0;
  return (
    <div
      ref={(el) => state._scrollController.attach(el)}
      data-testid="search-list"
      className="ly-no-scrollbar"
      style={{ height: '100%', overflowY: 'auto', paddingTop: 20, boxSizing: 'border-box' }}
    >
      {getHeader(state, close)}
      {empty ? (
        <div
          data-testid="search-empty"
          style={{ marginTop: 20, textAlign: 'center', color: fromRGBO(255, 255, 255, 0.7), fontSize: 14 }}
        >
          暂无数据
        </div>
      ) : null}
      {state.results.map((friend, n) => (
        // A search gives each friend once; the position keeps a repeated record apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={`${friend.lUid}-${n}`} style={{ marginLeft: 30, marginTop: n === 0 ? 30 : 0 }}>
          <ContactItem type="default" data={rowUser(friend)} />
        </div>
      ))}
    </div>
  );
}

/** The friend search ("accountSearch"): the user's friends by nickname or visible id. */
export function SearchPage(): ReactNode {
  addIcons({ search: searchIcon, close: closeIcon });
  installStyleRules('friend-search', FIELD_RULES);
  const { request, router } = useDependencies();
  const media = useMediaQuery();
  const close = (): void => {
    void router.close();
  };
  const widget: SearchPageWidget = {
    getAllFocusedFriends: (sender) => getAllFocusedFriends(sender),
    sender: request,
    close,
  };
  const state = useViewState(() => new SearchPageState(), widget);
  return (
    <div
      data-testid="search-page"
      style={{
        width: media.size.width,
        height: media.size.height,
        boxSizing: 'border-box',
        paddingTop: media.padding.top + 20.5,
        background: 'linear-gradient(180deg, rgb(17, 19, 39), rgb(17, 23, 68))',
      }}
    >
      {getList(state, close)}
    </div>
  );
}
