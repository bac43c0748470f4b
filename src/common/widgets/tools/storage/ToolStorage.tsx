import type { ReactNode } from 'react';
import { Tappable, useViewState, ViewState } from '../../../../platform/ui';
import { type KeyValueStore, useDependencies } from '../../../dependencies';
import { valueText } from '../../../utils/valueText';
import { ClearAll } from '../ClearAll';
import { TextBox } from '../TextBox';
import { GREY } from '../toolStyles';

interface ToolStorageProps {
  /** The module's store (`Storage`, from the dependency context). */
  store: KeyValueStore;
}

/**
 * The stored preferences: the keys as they were when the page was made, each value read again at
 * every build. Removing and clearing change the page at once and are not waited for.
 */
export class ToolStorageState extends ViewState<ToolStorageProps> {
  readonly store: KeyValueStore = this.widget.store;
  keys = new Set<string>();
  /** "clear all" was tapped while the store was still opening. */
  private _cleared = false;

  override initState(): void {
    if (this.store.isOpen) {
      this.keys = this.store.getKeys();
      return;
    }
    // The synchronous reads need an open store: open it first, show no cards until then. A store
    // that cannot open is an uncaught error, and the page stays empty.
    void this.store.open().then(() => {
      if (!this.mounted || this._cleared) return;
      this.setState(() => {
        this.keys = this.store.getKeys();
      });
    });
  }

  /** The text of the value stored under `key` now. */
  valueTextOf(key: string): string {
    return valueText(this.store.get(key));
  }

  readonly clearStorage = (): void => {
    this._cleared = true;
    void this.store.clear();
    this.setState(() => {
      this.keys = new Set();
    });
  };

  readonly removeKey = (key: string): void => {
    this.setState(() => {
      this.keys.delete(key);
    });
    void this.store.remove(key);
  };
}

function StorageCard({ name, value, onRemove }: { name: string; value: string; onRemove: () => void }) {
  return (
    <div
      data-testid="storage-card"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        margin: '4px 0',
        padding: 10,
        background: '#FFFFFF',
        borderRadius: 4,
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.15)',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{ fontSize: 14, fontWeight: 'bold', color: GREY, overflowWrap: 'anywhere', marginBottom: 6 }}
        >
          {name}
        </div>
        <TextBox>{value}</TextBox>
      </div>
      <Tappable
        label={`remove ${name}`}
        onTap={onRemove}
        style={{
          width: 30,
          height: 30,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: GREY,
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        x
      </Tappable>
    </div>
  );
}

export function ToolStorage(): ReactNode {
  const { storage } = useDependencies();
  const state = useViewState(() => new ToolStorageState(), { store: storage });
  return (
    <div data-testid="tool-storage" style={{ padding: 10 }}>
      <ClearAll onTap={state.clearStorage} />
      {[...state.keys].map((key) => (
        <StorageCard
          key={key}
          name={key}
          value={state.valueTextOf(key)}
          onRemove={() => state.removeKey(key)}
        />
      ))}
    </div>
  );
}
