import { useEffect, useRef, type RefObject } from 'react';
import { afterNextPaint } from '../../platform/nextPaint';

const APP_NAME = 'MUVO';
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The document title of a page titled `title` ("Competitions – MUVO"); the app's name alone without. */
export function documentTitle(title: string | null): string {
  return title === null ? APP_NAME : `${title} – ${APP_NAME}`;
}

/** The title a page names for itself (`data-page-title`), else the text of its main heading. */
function pageTitle(page: HTMLElement): string | null {
  const named = page.querySelector<HTMLElement>('[data-page-title]')?.dataset.pageTitle;
  if (named !== undefined && named !== '') return named;
  const heading = page.querySelector('h1')?.textContent?.trim();
  return heading === undefined || heading === '' ? null : heading;
}

/** Focuses the page's main heading; false while it has none. */
function focusHeading(page: HTMLElement): boolean {
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading === null) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}

/** Whether the member has put the focus somewhere in the page already. */
function holdsFocus(page: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== page && page.contains(active);
}

/**
 * Keeps the document title on the top page's title and moves the focus as pages change: a newly
 * opened page's heading takes it, and a page that back uncovers gives it to the control that
 * opened the page above it. The first page of the app leaves the focus where it is.
 */
export function usePageFocus(
  ref: RefObject<HTMLElement | null>,
  top: boolean,
  firstPage: boolean,
): void {
  const opener = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  // The control last focused or tapped in the page: taps do not focus buttons everywhere.
  useEffect(() => {
    const page = ref.current;
    if (page === null) return;
    const remember = (event: Event) => {
      const target = event.target instanceof Element ? event.target.closest(FOCUSABLE) : null;
      if (target instanceof HTMLElement && target !== page) opener.current = target;
    };
    page.addEventListener('focusin', remember);
    page.addEventListener('click', remember, true);
    return () => {
      page.removeEventListener('focusin', remember);
      page.removeEventListener('click', remember, true);
    };
  }, [ref]);

  useEffect(() => {
    const page = ref.current;
    if (!top || page === null) return;
    const uncovered = shownBefore.current;
    shownBefore.current = true;
    let focusDone = firstPage && !uncovered;
    if (uncovered) {
      const control = opener.current;
      if (control !== null && control.isConnected && page.contains(control)) {
        control.focus({ preventScroll: true });
        focusDone = true;
      }
    }
    // Screens that wait for data draw their heading later: follow the page until it has one. The
    // focus moves once the page is painted: focusing lays the page out at once, which would hold
    // back the frame that shows it. The title changes then too, with the page's history entry,
    // which is written after that frame: a title set before would name the entry below.
    let painted = false;
    const settle = () => {
      if (!painted) return;
      document.title = documentTitle(pageTitle(page));
      if (!focusDone) focusDone = holdsFocus(page) || focusHeading(page);
    };
    let live = true;
    afterNextPaint(() => {
      if (!live) return;
      painted = true;
      settle();
    });
    const observer = new MutationObserver(settle);
    observer.observe(page, { childList: true, subtree: true, characterData: true });
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [ref, top, firstPage]);
}
