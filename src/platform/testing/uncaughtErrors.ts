// Catches the errors that nobody handles (rejections nobody waits for, throws from microtasks)
// while a test looks at them, instead of letting the test runner fail on them.

export interface UncaughtErrors {
  readonly errors: unknown[];
  /** Puts the runner's own handlers back. */
  restore(): void;
}

type Listener = (error: unknown) => void;

export function catchUncaught(): UncaughtErrors {
  const rejections = process.listeners('unhandledRejection');
  const exceptions = process.listeners('uncaughtException');
  const errors: unknown[] = [];
  const keep: Listener = (error) => {
    errors.push(error);
  };
  process.removeAllListeners('unhandledRejection');
  process.removeAllListeners('uncaughtException');
  process.on('unhandledRejection', keep);
  process.on('uncaughtException', keep);
  return {
    errors,
    restore() {
      process.removeListener('unhandledRejection', keep);
      process.removeListener('uncaughtException', keep);
      for (const listener of rejections) process.on('unhandledRejection', listener);
      for (const listener of exceptions) process.on('uncaughtException', listener);
    },
  };
}

/** Lets pending rejections be seen as unhandled (Node decides after the microtasks have run). */
export function settleUncaught(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
