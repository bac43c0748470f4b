/*
 * Draws the search bar without keeping any state of its own. The text lives in the controller the
 * page passes in, and each tap or keyboard submit goes straight to one of the page's callbacks,
 * which read or empty that controller themselves.
 */
import closeIcon from '@material-design-icons/svg/filled/close.svg?url';
import searchIcon from '@material-design-icons/svg/filled/search.svg?url';
import type { ReactNode } from 'react';
import {
  addIcons,
  fromRGBO,
  Icon,
  installStyleRules,
  Tappable,
  type TextEditingController,
  TextField,
} from '../../../../platform/ui';

// The bar of both searches: back, the search box (numeric keyboard, the keyboard's search key,
// focused when the page opens, a close icon that empties it) and the text "搜索".

const ICON_COLOUR = fromRGBO(255, 255, 255, 127 / 255);

// The hint's own colour and line height, and no engine clear button beside the page's own.
const FIELD_RULES = `
.ly-contact-search::placeholder { color: ${fromRGBO(255, 255, 255, 102 / 255)}; line-height: 1.8; }
.ly-contact-search::-webkit-search-cancel-button { display: none; }
`;

export interface SearchHeaderProps {
  /**
   * Created and disposed by the page; the header just binds the field to it.
   */
  controller: TextEditingController;
  onBack: () => void;
  /**
   * Called by the keyboard's search key and by the text button alike. It gets no text, so the page
   * reads the controller.
   */
  onSubmit: () => void;
  /**
   * The close icon empties nothing by itself: the page's callback has to clear the controller.
   */
  onClear: () => void;
  /** The parts' test ids: "-back", "-field", "-clear" and "-submit" after it. */
  testId: string;
}

export function SearchHeader({
  controller,
  onBack,
  onSubmit,
  onClear,
  testId,
}: SearchHeaderProps): ReactNode {
  // The names registered here are the ones the two Icon elements below ask for, so they must
  // change together.
  addIcons({ search: searchIcon, close: closeIcon });
  // Placeholder and cancel button are pseudo-elements, which inline styles can't reach, hence a
  // style sheet. Its selectors depend on the field's className "ly-contact-search".
  installStyleRules('contact-search', FIELD_RULES);
  // The numeric input mode merely suggests a keyboard; letters can still be entered, and nicknames
  // need them.
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <Tappable
        testId={`${testId}-back`}
        label="back"
        onTap={onBack}
        style={{ marginLeft: 30, display: 'flex' }}
      >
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
          testId={`${testId}-field`}
          className="ly-contact-search"
          controller={controller}
          textInputAction="search"
          inputMode="numeric"
          autoFocus
          placeholder="输入昵称或id搜索"
          onSubmitted={onSubmit}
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
          testId={`${testId}-clear`}
          label="clear"
          onTap={onClear}
          style={{ display: 'flex', padding: '0 12px' }}
        >
          <Icon name="close" size={18} color={ICON_COLOUR} />
        </Tappable>
      </div>
      <Tappable
        testId={`${testId}-submit`}
        onTap={onSubmit}
        style={{ margin: '0 16px 0 12px', color: fromRGBO(255, 255, 255, 0.7), fontSize: 14, lineHeight: 1 }}
      >
        搜索
      </Tappable>
    </div>
  );
}
