/*
 * Draws the profile form and keeps it in step with the user model. The gender, birthday and city
 * rows watch the model and open a bottom sheet when tapped, so whatever a sheet stores in the
 * model shows without being passed back. The nickname is an uncontrolled input: the model writes
 * into the element, and typing goes out through BasicEditState. Nothing but an empty placeholder
 * appears until the city table has arrived.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { UserModal } from '../../../common/models/userModal';
import { moduleConsole } from '../../../console';
import {
  type BuildContext,
  showModalBottomSheet,
  Tappable,
  useBuildContext,
  useMediaQuery,
  useRead,
  useViewState,
  useWatch,
} from '../../../platform/ui';
import { getAgeStr, getCityNameById } from '../utils';
import { useCityTable } from '../utils/useCityTable';
import { BasicEditState } from './basicEditState';
import { BirthSelector, CitySelector, SexSelector } from './selectors/Selectors';

const label = {
  color: 'rgba(255, 255, 255, 0.6)',
  fontSize: 15,
  fontWeight: 'bold',
  whiteSpace: 'nowrap',
} as const;
const value = {
  color: '#FFFFFF',
  fontSize: 26,
  fontWeight: 'bold',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

function Divider({ above, below }: { above: number; below: number }) {
  return (
    <div
      style={{ height: 0.5, background: 'rgba(255, 255, 255, 0.18)', margin: `${above}px 0 ${below}px` }}
    />
  );
}

/**
 * Unset and 0 both count as not chosen, 1 is male, and every other value reads as female.
 */
function genderText(gender: bigint | null | undefined): string {
  if (gender === null || gender === undefined || gender === 0n) return '未选择';
  return gender === 1n ? '男 ' : '女 ';
}

function ValueLine(props: { testId: string; text: string; arrow: boolean; onTap: () => void }) {
  return (
    <Tappable
      className="ly-ink"
      testId={props.testId}
      onTap={props.onTap}
      style={{ display: 'flex', alignItems: 'center', marginTop: 10, minHeight: 36 }}
    >
      <span style={value}>{props.text}</span>
      {props.arrow ? (
        <img
          src="assets/image/account/enter@2x.png"
          alt=""
          style={{ width: 10, height: 10, marginLeft: 30, flex: 'none' }}
        />
      ) : null}
    </Tappable>
  );
}

/**
 * Watching the model here redraws just these rows on a notify; NickField follows the model by its
 * own listener. `open` takes a function, so a sheet's content is built only when it is shown.
 */
function Values({ table, open }: { table: readonly unknown[]; open: (sheet: () => ReactNode) => void }) {
  const info = useWatch(UserModal).userInfo;
  const address = info?.stAddrID ?? null;
  return (
    <>
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 3, minWidth: 0 }}>
          <div style={label}>性别</div>
          <ValueLine
            testId="edit-sex"
            text={genderText(info?.ucGender)}
            arrow
            onTap={() => open(() => <SexSelector />)}
          />
        </div>
        <div style={{ flex: 5, minWidth: 0 }}>
          <div style={label}>生日</div>
          <ValueLine
            testId="edit-birth"
            text={getAgeStr(info?.stBirthDay)}
            arrow
            onTap={() => open(() => <BirthSelector />)}
          />
        </div>
      </div>
      <Divider above={39.8} below={29.8} />
      <div style={label}>所在城市</div>
      <ValueLine
        testId="edit-city"
        text={getCityNameById(table, address?.sCityId ?? null, address?.sProvinceId ?? null)}
        arrow={false}
        onTap={() => open(() => <CitySelector />)}
      />
    </>
  );
}

/**
 * Reads the model without watching it, because the text lives in the DOM element and not in React
 * state.
 */
function NickField({ state }: { state: BasicEditState }) {
  const modal = useRead(UserModal);
  const input = useRef<HTMLInputElement | null>(null);
  // The field takes the model's nickname on every notify of the model, also while typing.
  useEffect(() => {
    // Writing `value` from code fires no change event, so filling the field does not call
    // onChanged and cannot loop back into the model.
    const fill = () => {
      const element = input.current;
      if (!element) return;
      const nick = modal.userInfo?.strNickName ?? '';
      element.value = nick;
      // Only a focused field gets its caret moved, and it goes to the end: a notify that comes
      // while someone edits in the middle of the name takes the caret there too.
      if (element === element.ownerDocument.activeElement)
        element.setSelectionRange(nick.length, nick.length);
    };
    // The first fill shows the nickname already in the model, since the listener hears only later
    // changes. The cleanup must pass the same function, or the model would keep calling into a
    // removed field.
    fill();
    modal.addListener(fill);
    return () => modal.removeListener(fill);
  }, [modal]);
  // Refs are set before effects run, so the focus node gets the real element here, and null once
  // the field goes away.
  useEffect(() => {
    state.focusNode.attach(input.current);
    return () => state.focusNode.attach(null);
  }, [state]);
  return (
    <input
      ref={input}
      data-testid="edit-nick"
      type="text"
      placeholder="请输入昵称"
      enterKeyHint="done"
      onChange={(event) => state.onChanged(event.currentTarget.value)}
      onKeyDown={(event) => {
        // While an input method is composing, Enter confirms the candidate word, as when typing
        // Chinese, and must not submit the half-written name.
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        event.preventDefault();
        void state.onSubmitted(event.currentTarget.value);
      }}
      style={{
        width: '100%',
        marginTop: 10,
        padding: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        color: '#FFFFFF',
        caretColor: '#FFFFFF',
        fontSize: 26,
        fontWeight: 'bold',
        fontFamily: 'inherit',
      }}
    />
  );
}

/** The profile form: nickname typed in place, gender, birthday and city through the pickers. */
export function BasicEditInfo({ pageContext }: { pageContext: BuildContext | null }): ReactNode {
  const state = useViewState(() => new BasicEditState(), { pageContext });
  const context = useBuildContext();
  const media = useMediaQuery();
  const table = useCityTable();
  // biome-ignore lint/correctness/useExhaustiveDependencies: every metrics change is looked at
  useEffect(() => {
    // Also runs once after the first build, and while the placeholder is still shown.
    state.didChangeMetrics();
  }, [state, media]);
  // This return has to stay below all the hooks, which React needs in the same order on each
  // build. If the table's first request fails, the placeholder stays until a later build asks
  // again with success.
  if (table === null) return <div data-testid="edit-form-empty" style={{ height: 0 }} />;
  const open = (sheet: () => ReactNode) => {
    void showModalBottomSheet(context, sheet).then(() => moduleConsole.log('sex selector closed'));
  };
  return (
    <div data-testid="edit-form" style={{ margin: '40px 30px' }}>
      <div style={label}>昵称</div>
      <NickField state={state} />
      <Divider above={46.8} below={39.8} />
      <Values table={table} open={open} />
      <Divider above={39.8} below={39.8} />
    </div>
  );
}
