import { useEffect, useState } from 'react';
import { moduleConsole } from '../../../console';
import { getCitydata } from '../fetch/city';

/**
 * The city table, asked for on every build (each answer decoded anew); null until the first
 * answer. The table already held is kept while a later answer is pending, so nothing flickers.
 */
export function useCityTable(): unknown[] | null {
  const [table, setTable] = useState<unknown[] | null>(null);
  useEffect(() => {
    let live = true;
    getCitydata().then(
      (next) => {
        if (live) setTable((held) => held ?? next);
      },
      (error: unknown) => moduleConsole.warn('city table', String(error)),
    );
    return () => {
      live = false;
    };
  });
  return table;
}
