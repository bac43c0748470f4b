import { useEffect, useState } from 'react';
import { PageLaunchTimeEvent } from '../../common/performance/perfEvent';
import { getTime } from '../../common/performance/utils';
import { EventBusUtils } from '../../common/utils/eventBus';

/** How long the page's simulated first fetch takes. */
export const SIMULATED_FETCH_MS = 300;

/**
 * A page that fetches its first data (a simulated fetch), shows it and fires its launch-time
 * event, as the product's data pages do.
 */
export function LaunchTimeFixture({ pageName }: { pageName: string }) {
  const [rows, setRows] = useState<readonly string[] | null>(null);
  useEffect(() => {
    const fetchStart = getTime();
    const timer = setTimeout(() => {
      setRows(['first row', 'second row', 'third row']);
      EventBusUtils.getInstance().fire(new PageLaunchTimeEvent(pageName, fetchStart, getTime()));
    }, SIMULATED_FETCH_MS);
    return () => clearTimeout(timer);
  }, [pageName]);
  return (
    <section data-fixture="launch-time">
      <h1>Launch time</h1>
      {rows === null ? (
        <p>Loading</p>
      ) : (
        <ul data-loaded="true">
          {rows.map((row) => (
            <li key={row}>{row}</li>
          ))}
        </ul>
      )}
    </section>
  );
}
