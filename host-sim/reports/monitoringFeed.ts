import type { MonitoringPost } from '../server/monitoringService.mjs';

export type { MonitoringPost } from '../server/monitoringService.mjs';

// The monitoring posts the simulator's server took (host-sim/server/monitoringService.mjs),
// read from its feed. The server is shared by every simulator page it serves, so the feed holds
// the posts of all of them.

export const MONITORING_FEED = '/__sim/monitoring';

/** The posts kept by the server, oldest first; only those after `after` when given. */
export async function fetchMonitoringPosts(after = 0): Promise<MonitoringPost[]> {
  const reply = await fetch(`${MONITORING_FEED}?after=${after}`, { cache: 'no-store' });
  if (!reply.ok) throw new Error(`the monitoring feed answered ${reply.status}`);
  return (await reply.json()) as MonitoringPost[];
}

/** Hands each new post to `onPost`, checking every `intervalMs`; returns a function that stops. */
export function watchMonitoringPosts(onPost: (post: MonitoringPost) => void, intervalMs = 1000): () => void {
  let after = 0;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const poll = async () => {
    try {
      for (const post of await fetchMonitoringPosts(after)) {
        after = Math.max(after, post.seq);
        onPost(post);
      }
    } catch {
      // A server without the feed (or one restarting): try again on the next turn.
    }
    if (!stopped) timer = setTimeout(poll, intervalMs);
  };
  void poll();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
