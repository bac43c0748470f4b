/**
 * A load-more action that runs `work` only when no earlier run of it is still going (two would
 * fetch and append the same page), and runs `after` (the end of the pull's indicator) every time,
 * whatever came of the work.
 */
export function singleLoad(work: () => Promise<unknown>, after: () => void): () => Promise<void> {
  let running = false;
  return async () => {
    try {
      if (running) return;
      running = true;
      try {
        await work();
      } finally {
        running = false;
      }
    } finally {
      after();
    }
  };
}
