// Work that must not hold back the frame the browser is about to paint.

import { nextTask } from './idle';

/** A page that draws no frames (one opened hidden) still gets the work done after this. */
const NO_FRAME_DELAY_MS = 1000;

/**
 * The longest a picture holds work back: a slower one is on a slow network, where the work's own
 * download takes longer than the picture's.
 */
const PICTURE_WAIT_MS = 500;

/** Calls `work` the first time the function it gives is called, and never again. */
function once(work: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    work();
  };
}

/** Runs `work` once, just after the browser has painted its next frame. */
export function afterNextPaint(work: () => void): void {
  const run = once(work);
  // A frame callback runs just before its paint; a message posted from it arrives after.
  requestAnimationFrame(() => void nextTask().then(run));
  setTimeout(run, NO_FRAME_DELAY_MS);
}

/**
 * Runs `work` once `picture` is on the screen: when the browser reports it as the page's largest
 * paint, or where it reports none, just after the frame that follows its decoding. A picture that
 * failed or fails, or one that takes long, gets the work done all the same.
 */
export function afterPictureShown(picture: HTMLImageElement, work: () => void): void {
  const run = once(() => {
    observer?.disconnect();
    work();
  });
  const observer = PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')
    ? new PerformanceObserver((list) => {
        if (
          list.getEntries().some((entry) => (entry as LargestContentfulPaint).element === picture)
        )
          run();
      })
    : null;
  if (observer === null) {
    void picture
      .decode()
      .catch(() => undefined)
      .then(() => afterNextPaint(run));
  } else {
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  }
  if (picture.complete && picture.naturalWidth === 0) run();
  picture.addEventListener('error', run, { once: true });
  setTimeout(run, PICTURE_WAIT_MS);
}

/** Resolves just after the browser has painted its next frame. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
