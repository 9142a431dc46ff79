import type { ReactElement } from 'react';
import { getPlatform } from '../../platform';
import { afterNextPaint } from '../../platform/nextPaint';
import type { PlexoModel } from '../../plexo';
import type { OverlayStack } from './overlays';
import type { RouteTable } from './routeTable';

export interface Page {
  readonly id: number;
  /** Route name shown in the address. */
  readonly route: string;
  readonly element: ReactElement;
  /** Whether a page lies below this one, so that back leaves it. */
  readonly hasPageBelow: boolean;
  readonly resolve: () => void;
}

interface HistoryState {
  navDepth: number;
  /** How many overlays were open over the page at this entry. */
  overlays: number;
}

function historyStateOf(state: unknown): HistoryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { navDepth, overlays } = state as Partial<HistoryState>;
  if (typeof navDepth !== 'number') return null;
  return { navDepth, overlays: typeof overlays === 'number' ? overlays : 0 };
}

/** Longest wait for the popstate of our own step back; a browser that never sends it is not waited for. */
const OWN_STEP_WAIT_MS = 3000;

/**
 * The page stack, kept in step with the browser history: every page owns one history entry
 * that carries its depth, and so does every open dialog or drawer over the top page, so a back
 * press (browser or Android) closes the newest overlay, else pops to the entry's depth, even on
 * the first page. Entries are written just after the frame that shows the change: writing one
 * takes a few milliseconds that would hold that frame back.
 */
export class NavigatorStore {
  private pages: readonly Page[];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();
  /** History entries above the top page's own, one per open overlay. */
  private overlayEntries = 0;
  /** Steps back of our own whose popstate has not come yet; history writes wait for them. */
  private ownSteps = 0;
  private ownStepTimer: ReturnType<typeof setTimeout> | null = null;
  private waitingWrites: (() => void)[] = [];
  /** Whether the writes wait for the next paint. */
  private paintPending = false;

  constructor(
    private readonly routes: RouteTable,
    private readonly overlays: OverlayStack,
    initial: { route: string; element: ReactElement },
  ) {
    this.pages = [this.page(initial.route, initial.element, false, () => undefined)];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getPages = (): readonly Page[] => this.pages;

  /** Starts following the browser history and Android's back button; returns the way to stop. */
  attach(): () => void {
    this.writeHistory('replace');
    const onPopState = (event: PopStateEvent) => this.onPopState(historyStateOf(event.state));
    window.addEventListener('popstate', onPopState);
    const stopOverlays = this.overlays.subscribe(() => this.followOverlays());
    const lifecycle = getPlatform().lifecycle;
    const stopBackButton = lifecycle.onBackButton(() => {
      if (this.overlays.hasOpen() || this.pages.length > 1) this.pop();
      else void lifecycle.exitApp();
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopOverlays();
      stopBackButton();
      if (this.ownStepTimer !== null) clearTimeout(this.ownStepTimer);
      this.waitingWrites = [];
    };
  }

  /** Pushes a screen; resolves when its page is popped. It keeps the route name of its parent. */
  push(element: ReactElement): Promise<void> {
    return this.pushPage(this.top().route, element, false);
  }

  /** Whether the name is a route that opens without an argument. */
  opensPlain(route: string): boolean {
    return this.routes.opensPlain(route);
  }

  preloadRoute(route: string): void {
    this.routes.get(route)?.preload();
  }

  /** Pushes a named route; an unknown route pushes nothing and resolves at once. */
  pushRoute(route: string, argument: unknown, removeBelow = false): Promise<void> {
    const entry = this.routes.get(route);
    if (entry === undefined) {
      console.debug(`Navigator - no screen for the route "${route}"`);
      return Promise.resolve();
    }
    return this.pushPage(route, entry.build(argument), removeBelow);
  }

  /** Pushes the detail screen of a record; a record type without one pushes nothing. */
  pushRecord(record: PlexoModel): Promise<void> {
    const screen = this.routes.recordScreen(record);
    if (screen === null) {
      console.debug(`Navigator - no detail screen for "${record.getObjectName()}"`);
      return Promise.resolve();
    }
    return this.push(screen);
  }

  /** Closes the newest dialog or drawer, else pops the top page (never the last one). */
  pop(): void {
    // The overlay's history entry goes when it has closed (followOverlays).
    if (this.overlays.closeTop()) return;
    if (this.pages.length <= 1) return;
    const entries = 1 + this.overlayEntries;
    this.overlayEntries = 0;
    this.popTo(this.pages.length - 2);
    this.stepBack(entries);
  }

  private pushPage(route: string, element: ReactElement, removeBelow: boolean): Promise<void> {
    return new Promise((resolve) => {
      const page = this.page(route, element, !removeBelow, resolve);
      const removed = removeBelow ? this.pages : [];
      this.pages = removeBelow ? [page] : [...this.pages, page];
      // A page opened from an overlay (a dialog's button) takes the overlay's entry: the overlay
      // is on its way out.
      const fromOverlay = this.overlayEntries > 0;
      this.overlayEntries = 0;
      this.writeHistory(fromOverlay ? 'replace' : 'push');
      this.emit();
      for (const gone of removed) gone.resolve();
    });
  }

  /** Gives each open overlay a history entry, and takes back the entries of closed ones. */
  private followOverlays(): void {
    const open = this.overlays.count();
    while (this.overlayEntries < open) {
      this.overlayEntries += 1;
      this.writeHistory('push');
    }
    if (this.overlayEntries > open) {
      const surplus = this.overlayEntries - open;
      this.overlayEntries = open;
      this.stepBack(surplus);
    }
  }

  private onPopState(state: HistoryState | null): void {
    if (this.ownSteps > 0) {
      this.ownStepArrived();
      return;
    }
    // A back press before the newest entries were written left an entry older than them: they
    // belong to what the press takes away.
    this.waitingWrites = [];
    const topIndex = this.pages.length - 1;
    if (state === null || state.navDepth > topIndex) {
      // An entry this stack no longer has (forward, or a page removed below): keep the top page.
      this.writeHistory('replace');
      return;
    }
    if (state.navDepth === topIndex) {
      if (state.overlays < this.overlayEntries) {
        // Back from an overlay's entry: close as many overlays as entries were left.
        const closing = this.overlayEntries - state.overlays;
        this.overlayEntries = state.overlays;
        for (let i = 0; i < closing; i += 1) this.overlays.closeTop();
      } else {
        this.writeHistory('replace');
      }
      return;
    }
    // An overlay without an entry of its own is still closed first.
    if (this.overlays.closeTop()) {
      this.overlayEntries = 0;
      this.writeHistory('push');
      return;
    }
    this.overlayEntries = 0;
    this.popTo(state.navDepth);
  }

  /** Goes `entries` back in the history; the popstate that follows is ours, not a back press. */
  private stepBack(entries: number): void {
    // The step is counted from the stack's newest entry.
    if (this.ownSteps === 0) this.flushWrites();
    this.ownSteps += 1;
    if (this.ownStepTimer !== null) clearTimeout(this.ownStepTimer);
    this.ownStepTimer = setTimeout(() => {
      this.ownSteps = 0;
      this.flushWrites();
    }, OWN_STEP_WAIT_MS);
    window.history.go(-entries);
  }

  private ownStepArrived(): void {
    this.ownSteps -= 1;
    if (this.ownSteps === 0) this.flushWrites();
  }

  private flushWrites(): void {
    if (this.ownStepTimer !== null) clearTimeout(this.ownStepTimer);
    this.ownStepTimer = null;
    const writes = this.waitingWrites;
    this.waitingWrites = [];
    for (const write of writes) write();
  }

  /** Pops pages until `topIndex` is the top one, resolving each popped page. */
  private popTo(topIndex: number): void {
    const popped = this.pages.slice(topIndex + 1).reverse();
    this.pages = this.pages.slice(0, topIndex + 1);
    this.emit();
    for (const page of popped) page.resolve();
  }

  private top(): Page {
    const page = this.pages.at(-1);
    if (page === undefined) throw new Error('The page stack is empty');
    return page;
  }

  private page(
    route: string,
    element: ReactElement,
    hasPageBelow: boolean,
    resolve: () => void,
  ): Page {
    return { id: this.nextId++, route, element, hasPageBelow, resolve };
  }

  /** Writes the entry of the stack as it is now, after the next paint and our own steps back. */
  private writeHistory(mode: 'push' | 'replace'): void {
    const state: HistoryState = { navDepth: this.pages.length - 1, overlays: this.overlayEntries };
    const url = `#${this.top().route}`;
    const write = () => {
      if (mode === 'push') window.history.pushState(state, '', url);
      else window.history.replaceState(state, '', url);
    };
    this.waitingWrites.push(write);
    if (this.ownSteps > 0 || this.paintPending) return;
    this.paintPending = true;
    afterNextPaint(() => {
      this.paintPending = false;
      if (this.ownSteps === 0) this.flushWrites();
    });
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
