/*
 * Connects the invitation-code page's state to a real text input. The invisible field takes the
 * typing and passes edits and caret moves to the controller held by the page state, whose text is
 * in turn the field's value. The page component creates that state from the shared dependencies,
 * tells it when the media data changes, and gives it the field to place in its layout.
 */
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { useDependencies } from '../../common/dependencies';
import { useMediaQuery, useViewState } from '../../platform/ui';
import { getRoomInfo } from '../home/apis/api';
import type { CodeFieldController } from './codeFieldController';
import { CODE_LENGTH, JoinRoomPageState } from './joinRoomPageState';

/**
 * The hidden field the code is typed into: invisible text and caret, no selection or menu. The
 * controller hears every edit and, while the field has the focus, every caret move.
 */
function CodeField({
  controller,
  fieldRef,
}: {
  controller: CodeFieldController;
  fieldRef: (element: HTMLInputElement | null) => void;
}): ReactNode {
  const input = useRef<HTMLInputElement | null>(null);
  // `selectionchange` fires on the document for a selection anywhere in it, hence the focus check
  // before a caret move is passed on.
  useEffect(() => {
    const document = input.current?.ownerDocument;
    if (document === undefined) return;
    const onSelection = () => {
      const element = input.current;
      if (element === null || document.activeElement !== element) return;
      controller.moveCaret(element.selectionStart ?? 0);
    };
    document.addEventListener('selectionchange', onSelection);
    return () => document.removeEventListener('selectionchange', onSelection);
  }, [controller]);
  // The callback must keep its identity between renders. React calls a changed ref with null and
  // then with the element again, and `fieldRef` would hear both each time.
  const bind = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      fieldRef(element);
    },
    [fieldRef],
  );
  return (
    <input
      ref={bind}
      data-testid="join-code-field"
      aria-label="房间邀请码"
      type="text"
      inputMode="numeric"
      autoComplete="off"
      maxLength={CODE_LENGTH}
      value={controller.text}
      onChange={(event) => {
        const element = event.currentTarget;
        // Text and caret go together, so listeners are notified once. Typing 3 after "12" gives
        // `edit('123', 3)`, and a later `selectionchange` at 3 is ignored as no move.
        controller.edit(element.value, element.selectionStart ?? element.value.length);
      }}
      onContextMenu={(event) => event.preventDefault()}
      onSelect={(event) => {
        // No selection: a range collapses to its end.
        const element = event.currentTarget;
        const { selectionStart, selectionEnd } = element;
        // A range from 1 to 3 becomes a caret at 3. The inequality check ends it there, as a
        // collapsed selection is left alone.
        if (selectionStart !== null && selectionEnd !== null && selectionStart !== selectionEnd)
          element.setSelectionRange(selectionEnd, selectionEnd);
      }}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        margin: 0,
        padding: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        color: 'rgba(255, 255, 255, 0)',
        caretColor: 'transparent',
        fontSize: 16,
        textAlign: 'start',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        scrollMargin: 20,
      }}
    />
  );
}

/** The join-room page, the module's route "joinroom": a room found by its invitation code. */
export function JoinRoomPage(): ReactNode {
  const { request, clock, router } = useDependencies();
  // The wrapper binds `request`, so the state calls `getRoomInfo` with the room request alone.
  const state = useViewState(
    () => new JoinRoomPageState({ getRoomInfo: (req) => getRoomInfo(req, request), clock, router }),
    {},
  );
  const media = useMediaQuery();
  // Starts with the first media value, so mounting does not count as a change. Later values are
  // compared by identity.
  const seen = useRef(media);
  useEffect(() => {
    if (seen.current === media) return;
    seen.current = media;
    state.didChangeMetrics();
  }, [state, media]);
  return state.build(<CodeField controller={state._roomNumController} fieldRef={state._fieldRef} />);
}
