// Work that may wait until the page has nothing better to do.

/** Longest wait for an idle moment; a page that is never idle still gets the work done. */
const IDLE_TIMEOUT_MS = 3000;
/** Where the browser cannot tell idle time, a short timer puts the work after the current frame. */
const FALLBACK_DELAY_MS = 200;

/** Runs `work` in idle time; the answer cancels it when it has not run yet. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}

/**
 * Resolves in a task of its own, so that the input and frames waiting behind a long piece of
 * work go first. A message, not a timer: nested timers are held back 4 ms each.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
