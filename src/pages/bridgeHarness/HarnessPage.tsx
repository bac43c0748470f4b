/*
 * Draws the harness store's snapshot as two lists, receivers and received records, and redraws
 * when the store notifies its listeners. Unregistered receivers stay listed, marked as such.
 */
import { useSyncExternalStore } from 'react';
import type { HarnessStore } from './harnessStore';
import { HARNESS_MARKER } from './marker';

/** Shows the harness's receivers and every record they received. */
export function HarnessPage({ store }: { store: HarnessStore }) {
  // React compares snapshots by identity, so the store has to replace its snapshot object on a
  // change and return the same one in between. Both functions are passed without their object,
  // which works because the store defines them as arrow properties.
  const { receivers, received } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <section
      data-harness={HARNESS_MARKER}
      style={{ padding: 12, font: '13px monospace', color: '#222', background: '#fff' }}
    >
      <h1 style={{ fontSize: 15 }}>Bridge harness</h1>
      <h2 style={{ fontSize: 13 }}>Receivers</h2>
      <ul>
        {receivers.map((receiver) => (
          <li key={receiver.id} data-testid="harness-receiver" data-registered={receiver.registered}>
            #{receiver.id} {receiver.interfaceName} ({receiver.operations.join(', ')})
            {receiver.registered ? '' : ' — unregistered'}
          </li>
        ))}
      </ul>
      <h2 style={{ fontSize: 13 }}>Received</h2>
      <ol>
        {received.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <li key={index} data-testid="harness-received">
            #{entry.receiver} {entry.interfaceName}.{entry.operation} {entry.record}
          </li>
        ))}
      </ol>
    </section>
  );
}
