/*
 * Checks when `afterPictureShown` runs its work, with fake timers and a stubbed
 * `PerformanceObserver`, so that paint reports and the time limit both happen on the test's
 * command. The stub has to be in place before the call, which chooses there between observing and
 * decoding.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afterPictureShown } from './nextPaint';

/** The browser's largest-paint reports, handed out by the test. */
class FakePaintObserver {
  /**
   * Makes the code under test take the observer path; without this entry it would wait for
   * `decode()` instead.
   */
  static readonly supportedEntryTypes = ['largest-contentful-paint'];
  /**
   * Static, because the observer is made out of the test's reach; the newest one takes this over.
   */
  static report: (elements: Element[]) => void = () => undefined;
  constructor(callback: (list: { getEntries: () => { element: Element }[] }) => void) {
    FakePaintObserver.report = (elements) =>
      callback({ getEntries: () => elements.map((element) => ({ element })) });
  }
  observe(): void {}
  disconnect(): void {
    FakePaintObserver.report = () => undefined;
  }
}

/** A picture whose download is still under way. */
function loadingPicture(): HTMLImageElement {
  const picture = document.createElement('img');
  // An image without a source counts as complete with a width of 0, which the code reads as a
  // failed download. The own property hides the built-in getter.
  Object.defineProperty(picture, 'complete', { value: false });
  return picture;
}

describe('afterPictureShown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakePaintObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test('runs the work once the browser reports the picture itself as painted', () => {
    const picture = loadingPicture();
    const work = vi.fn();
    afterPictureShown(picture, work);

    FakePaintObserver.report([document.createElement('img')]);
    expect(work).not.toHaveBeenCalled();
    FakePaintObserver.report([picture]);
    // Runs past the 500 ms limit, whose timer calls the work too; it must still have run once.
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['failed before', 0, () => document.createElement('img'), () => undefined],
    [
      'fails later',
      0,
      loadingPicture,
      (picture: HTMLImageElement) => picture.dispatchEvent(new Event('error')),
    ],
    ['takes long', 500, loadingPicture, () => undefined],
  ])('a picture that %s holds the work back %i ms at most', (_, after, make, meanwhile) => {
    const picture = make();
    const work = vi.fn();
    afterPictureShown(picture, work);
    meanwhile(picture);

    // One millisecond short of the limit: 499 for the slow picture, where nothing may have run
    // yet, and 0 for the failed ones, whose work ran without any wait.
    vi.advanceTimersByTime(Math.max(0, after - 1));
    expect(work).toHaveBeenCalledTimes(after === 0 ? 1 : 0);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
