import type { ReactNode } from 'react';
import { moduleConsole } from '../../../../console';
import { ExpansionPanelList, useViewState, ViewState } from '../../../../platform/ui';
import { ClearAll } from '../ClearAll';
import { TextBox } from '../TextBox';
import { installToolStyles, TEXT_BLACK } from '../toolStyles';
import { Network } from './network';
import type { Request } from './request';

/** What every entry shows where its start time would be. */
export const START_TIME_TEXT = 'at: 12:22:23   ';

/**
 * The network log's page: its entries newest first as of the last build (it does not follow the
 * log), each opening to the request's parameters and the response.
 */
export class ToolNetworkState extends ViewState {
  /** The records whose entries are open; clearing the log leaves them here. */
  expanded: Request[] = [];
  /** The copy of the last build, which the indexes of the taps refer to. */
  private _shown: readonly Request[] = [];
  private readonly _keys = new WeakMap<Request, number>();
  private _lastKey = 0;

  /** A copy of the log, newest first, for this build. */
  records(): readonly Request[] {
    this._shown = [...Network.instance.list].reverse();
    return this._shown;
  }

  /** A key that stays with the record while newer ones arrive above it. */
  keyOf(record: Request): number {
    let key = this._keys.get(record);
    if (key === undefined) {
      key = ++this._lastKey;
      this._keys.set(record, key);
    }
    return key;
  }

  readonly clearAll = (): void => {
    Network.instance.clear();
    this.setState();
  };

  readonly _expansionCallback = (index: number, isExpanded: boolean): void => {
    moduleConsole.log(index);
    const record = this._shown[index];
    if (record === undefined) return;
    this.setState(() => {
      if (isExpanded) {
        const at = this.expanded.indexOf(record);
        if (at >= 0) this.expanded.splice(at, 1);
      } else {
        this.expanded.push(record);
      }
    });
  };
}

function EntryHeader({ record }: { record: Request }): ReactNode {
  return (
    <div className="ly-tool-entry">
      <div className="ly-tool-entry-cmd" data-entry-cmd="">
        {record.cmd}
      </div>
      <div className="ly-tool-entry-details" data-entry-details="">
        <span>{START_TIME_TEXT}</span>
        <span>{`code: ${record.code}   `}</span>
        <span>{`time: ${record.time}ms`}</span>
      </div>
    </div>
  );
}

function EntryBody({ record }: { record: Request }): ReactNode {
  return (
    <div style={{ padding: '0 16px 16px', fontSize: 14, color: TEXT_BLACK }}>
      <div style={{ marginBottom: 6 }}>请求参数</div>
      <TextBox testId="request-params">{record.params}</TextBox>
      <div style={{ margin: '12px 0 6px' }}>响应数据</div>
      <TextBox testId="response-data">{record.res}</TextBox>
    </div>
  );
}

export function ToolNetwork(): ReactNode {
  installToolStyles();
  const state = useViewState(() => new ToolNetworkState(), {});
  const records = state.records();
  return (
    <div data-testid="tool-network" style={{ padding: 10 }}>
      <ClearAll onTap={state.clearAll} />
      <ExpansionPanelList
        expansionCallback={state._expansionCallback}
        panels={records.map((record) => ({
          key: state.keyOf(record),
          isExpanded: state.expanded.includes(record),
          header: <EntryHeader record={record} />,
          body: () => <EntryBody record={record} />,
        }))}
      />
    </div>
  );
}
