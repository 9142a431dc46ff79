import type { ReactElement } from 'react';
import { getPlatform } from '../../platform';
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
}

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Partial<HistoryState>).navDepth;
  return typeof depth === 'number' ? depth : null;
}

/**
 * The page stack, kept in step with the browser history: every page owns one history entry
 * that carries its depth, so a back press (browser or Android) pops to the entry's depth.
 */
export class NavigatorStore {
  private pages: readonly Page[];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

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
    const onPopState = (event: PopStateEvent) => this.onPopState(depthOf(event.state));
    window.addEventListener('popstate', onPopState);
    const lifecycle = getPlatform().lifecycle;
    const stopBackButton = lifecycle.onBackButton(() => {
      if (this.overlays.hasOpen() || this.pages.length > 1) this.pop();
      else void lifecycle.exitApp();
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopBackButton();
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
    if (this.overlays.closeTop()) return;
    if (this.pages.length <= 1) return;
    this.popTo(this.pages.length - 2);
    // The popstate that follows finds the stack already at its depth.
    window.history.back();
  }

  private pushPage(route: string, element: ReactElement, removeBelow: boolean): Promise<void> {
    return new Promise((resolve) => {
      const page = this.page(route, element, !removeBelow, resolve);
      const removed = removeBelow ? this.pages : [];
      this.pages = removeBelow ? [page] : [...this.pages, page];
      this.writeHistory('push');
      this.emit();
      for (const gone of removed) gone.resolve();
    });
  }

  private onPopState(depth: number | null): void {
    const topIndex = this.pages.length - 1;
    if (depth !== null && depth < topIndex) {
      if (this.overlays.closeTop()) {
        this.writeHistory('push');
        return;
      }
      this.popTo(depth);
      return;
    }
    // At the bottom of the stack, or an entry this stack no longer has: keep the top page.
    this.writeHistory('replace');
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

  private writeHistory(mode: 'push' | 'replace'): void {
    const state: HistoryState = { navDepth: this.pages.length - 1 };
    const url = `#${this.top().route}`;
    if (mode === 'push') window.history.pushState(state, '', url);
    else window.history.replaceState(state, '', url);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
