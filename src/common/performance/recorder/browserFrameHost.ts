import type { FrameHost, LongFrame } from './frameWork';

const LONG_FRAME_ENTRY = 'long-animation-frame';

/** Runs callbacks on the next task: after the rendering of the frame they were queued in. */
function nextTaskQueue(): (callback: () => void) => void {
  const queue: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    queue.shift()?.();
  };
  return (callback) => {
    queue.push(callback);
    channel.port2.postMessage(null);
  };
}

function inHiddenSubtree(node: Node): boolean {
  const element = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
  return element?.closest('[hidden]') != null;
}

/** The frame host of the module's own document. */
export function browserFrameHost(doc: Document = document): FrameHost {
  const view = doc.defaultView ?? window;
  let afterTask: ((callback: () => void) => void) | undefined;
  return {
    now: () => view.performance.now(),
    requestFrame: (callback) => {
      view.requestAnimationFrame(callback);
    },
    afterFrameWork: (callback) => {
      afterTask ??= nextTaskQueue();
      afterTask(callback);
    },
    setTimer: (callback, ms) => {
      view.setTimeout(callback, ms);
    },
    onActivity: (callback) => {
      // Changes under a hidden element (a container under the top one) draw nothing.
      const mutations = new view.MutationObserver((records) => {
        if (records.some((record) => !inHiddenSubtree(record.target))) callback();
      });
      mutations.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
      // Scrolling and animations started by style alone draw frames without DOM changes.
      const events = ['scroll', 'animationstart', 'transitionstart'];
      for (const name of events) view.addEventListener(name, callback, { capture: true, passive: true });
      return () => {
        mutations.disconnect();
        for (const name of events) view.removeEventListener(name, callback, { capture: true });
      };
    },
    isAnimating: () => doc.getAnimations?.().some((a) => a.playState === 'running') ?? false,
    onLongFrames: (callback) => {
      const Observer = view.PerformanceObserver;
      if (Observer?.supportedEntryTypes?.includes(LONG_FRAME_ENTRY) !== true) return null;
      const observer = new Observer((list) => {
        callback(list.getEntries().map((e): LongFrame => ({ startTime: e.startTime, duration: e.duration })));
      });
      observer.observe({ type: LONG_FRAME_ENTRY });
      return () => observer.disconnect();
    },
  };
}
