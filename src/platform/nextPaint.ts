// Work that must not hold back the frame the browser is about to paint.

/** A page that draws no frames (one opened hidden) still gets the work done after this. */
const NO_FRAME_DELAY_MS = 1000;

/** Runs `work` once, just after the browser has painted its next frame. */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    work();
  };
  // A frame callback runs just before its paint; a message posted from it arrives after.
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(null);
  });
  setTimeout(run, NO_FRAME_DELAY_MS);
}

/** Resolves just after the browser has painted its next frame. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
