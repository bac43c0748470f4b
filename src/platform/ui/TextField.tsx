import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useState,
} from 'react';
import { FocusNode } from './controllers/focusNode';
import { TextEditingController } from './controllers/textEditingController';
import { useListenable } from './provider';

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'search' | 'send' | 'go' | 'next';

export interface TextFieldProps {
  /** The text; one made by the field when not given. */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  textInputAction?: TextInputAction;
  /** The action key was pressed with this text. */
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  placeholder?: string;
  style?: CSSProperties;
  placeholderColor?: string;
  className?: string;
  maxLength?: number;
  inputMode?: 'text' | 'numeric' | 'search';
  testId?: string;
  autoFocus?: boolean;
}

/**
 * A one-line text field. The action key submits, but never while an input method is still
 * composing (its Enter picks a candidate); "done" then drops the focus.
 */
export function TextField(props: TextFieldProps): ReactNode {
  const [ownController] = useState(() => new TextEditingController());
  const [ownFocus] = useState(() => new FocusNode());
  const controller = useListenable(props.controller ?? ownController);
  const focusNode = props.focusNode ?? ownFocus;
  const action = props.textInputAction ?? 'done';

  useEffect(
    () => () => {
      ownController.dispose();
      ownFocus.dispose();
    },
    [ownController, ownFocus],
  );
  useEffect(() => () => focusNode.attach(null), [focusNode]);
  const ref = useCallback((el: HTMLInputElement | null) => focusNode.attach(el), [focusNode]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // 229: the key went to the input method (older engines do not set isComposing).
    if (event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    props.onSubmitted?.(controller.text);
    if (action === 'done') focusNode.unfocus();
  };

  return (
    <input
      ref={ref}
      type={action === 'search' ? 'search' : 'text'}
      className={props.className ? `ly-text-field ${props.className}` : 'ly-text-field'}
      data-testid={props.testId}
      enterKeyHint={action === 'go' ? 'go' : action}
      inputMode={props.inputMode ?? 'text'}
      placeholder={props.placeholder}
      maxLength={props.maxLength}
      // biome-ignore lint/a11y/noAutofocus: only where a page asks for it
      autoFocus={props.autoFocus}
      value={controller.text}
      onChange={(event) => {
        controller.text = event.target.value;
        props.onChanged?.(event.target.value);
      }}
      onKeyDown={onKeyDown}
      style={{
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
        margin: 0,
        width: '100%',
        font: 'inherit',
        color: 'inherit',
        ...(props.placeholderColor ? { '--ly-placeholder': props.placeholderColor } : {}),
        ...props.style,
      }}
    />
  );
}
