import type { CSSProperties, ReactNode } from 'react';
import {
  type FocusNode,
  fromRGBO,
  TextEditingController,
  TextField,
  useViewState,
  ViewState,
} from '../../platform/ui';
import { px } from '../extension/sizeFit';

export interface FormItemInputProps {
  value?: string | undefined;
  onSubmit?: ((text: string) => void) | undefined;
  readOnly?: boolean | undefined;
  focusNode?: FocusNode | undefined;
}

export interface FormItemProps extends FormItemInputProps {
  label: string;
  /** Shown in place of the value cell. */
  child?: ReactNode;
}

function valueStyle(): CSSProperties {
  return { color: '#FFFFFF', fontSize: px(22), fontWeight: 700, lineHeight: 1.1 };
}

/**
 * The editable value: its field takes `value` again whenever `value` changes, and keeps what
 * the user types through redraws for any other reason.
 */
export class FormItemInputState extends ViewState<FormItemInputProps> {
  readonly controller = new TextEditingController(this.widget.value ?? '');

  override didUpdateWidget(old: FormItemInputProps): void {
    if (old.value !== this.widget.value) this.controller.text = this.widget.value ?? '';
  }

  override dispose(): void {
    this.controller.dispose();
  }
}

function EditableValue(props: FormItemInputProps): ReactNode {
  const state = useViewState(() => new FormItemInputState(), props);
  return (
    <TextField
      controller={state.controller}
      {...(props.focusNode ? { focusNode: props.focusNode } : {})}
      textInputAction="done"
      onSubmitted={(text) => props.onSubmit?.(text)}
      testId="form-item-input"
      style={{ ...valueStyle(), textAlign: 'start' }}
    />
  );
}

/** The value cell: the value as text when read-only, else a one-line field submitted with Done. */
function input(props: FormItemInputProps): ReactNode {
  return (
    <div
      style={{
        minHeight: px(44),
        display: 'flex',
        alignItems: props.readOnly ? 'flex-start' : 'center',
      }}
    >
      {props.readOnly ? (
        <div style={{ ...valueStyle(), paddingTop: px(10), overflowWrap: 'anywhere' }}>
          {props.value ?? ''}
        </div>
      ) : (
        <EditableValue {...props} />
      )}
    </div>
  );
}

/** A labelled row of a settings form: the label, the value cell (or `child`), a faint line. */
export function FormItem(props: FormItemProps): ReactNode {
  return (
    <div
      data-testid="form-item"
      style={{ marginTop: px(40), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div
        style={{
          color: fromRGBO(255, 255, 255, 0.6),
          fontSize: 15,
          fontWeight: 700,
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {props.label}
      </div>
      <div style={{ minHeight: px(49), width: '100%' }}>
        {props.child !== undefined
          ? props.child
          : FormItem.input({
              focusNode: props.focusNode,
              onSubmit: props.onSubmit,
              readOnly: props.readOnly ?? false,
              value: props.value,
            })}
      </div>
      <div style={{ marginTop: px(28), height: 1, width: '100%', background: '#FFFFFF', opacity: 0.18 }} />
    </div>
  );
}

FormItem.input = input;
