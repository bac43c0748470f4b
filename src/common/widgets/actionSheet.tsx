import type { ReactNode } from 'react';
import { type BuildContext, fromRGBO, showModalBottomSheet, Tappable } from '../../platform/ui';
import { argb } from '../../platform/ui/colors';
import { px } from '../extension/sizeFit';

/** One row of the action sheet. */
export class ActionItem {
  constructor(
    readonly text: string,
    readonly onTap?: () => void,
  ) {}
}

const labelStyle = { fontSize: 15, fontWeight: 600, textAlign: 'center' } as const;

function ActionSheet({
  actions,
  context,
}: {
  actions: readonly ActionItem[];
  context: BuildContext;
}): ReactNode {
  const row = px(65);
  return (
    <div
      data-testid="action-sheet"
      style={{
        width: '100%',
        height: row * (actions.length + 1),
        boxSizing: 'border-box',
        padding: `0 ${px(30)}px`,
        background: argb(0xff1f2351),
        borderTopLeftRadius: px(20),
        borderTopRightRadius: px(20),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {actions.map((action, index) => (
        <Tappable
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the list as given
          key={index}
          onTap={() => action.onTap?.()}
          style={{
            flex: 'none',
            height: row,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // The line goes where the action's first place in the list is not the last one.
            borderBottom:
              actions.indexOf(action) === actions.length - 1
                ? 'none'
                : `1px solid ${fromRGBO(255, 255, 255, 0.1)}`,
          }}
        >
          <span style={{ ...labelStyle, color: fromRGBO(255, 255, 255, 0.6) }}>{action.text}</span>
        </Tappable>
      ))}
      <Tappable
        onTap={() => context.navigator?.pop()}
        style={{
          flex: 'none',
          height: row,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
        }}
      >
        <span style={{ ...labelStyle, color: fromRGBO(255, 255, 255, 0.3) }}>取消</span>
      </Tappable>
    </div>
  );
}

/**
 * The sheet of actions with a cancel row at the bottom. A tap on an action runs it and leaves
 * the sheet open (the action closes it when it wants to). `onTab` is accepted and not used.
 */
export function showActionSheet(options: {
  actions: readonly ActionItem[];
  context: BuildContext;
  onTab?: () => void;
}): void {
  const { actions, context } = options;
  void showModalBottomSheet<void>(context, () => <ActionSheet actions={actions} context={context} />, {
    backgroundColor: 'transparent',
  });
}
