import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * The open dialogs and drawers, newest last. They are not pages: a back press closes the
 * newest one before any page is popped.
 */
export class OverlayStack {
  private readonly closers: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  register(close: () => void): () => void {
    this.closers.push(close);
    this.emit();
    return () => {
      const index = this.closers.lastIndexOf(close);
      if (index < 0) return;
      this.closers.splice(index, 1);
      this.emit();
    };
  }

  /** Calls `listener` after each overlay opened or closed; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How many overlays are open. */
  count(): number {
    return this.closers.length;
  }

  hasOpen(): boolean {
    return this.closers.length > 0;
  }

  /** Closes the newest overlay; false when none is open. */
  closeTop(): boolean {
    const close = this.closers.at(-1);
    if (close === undefined) return false;
    close();
    return true;
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

const OverlayContext = createContext<OverlayStack | null>(null);

export function OverlayProvider({ children }: { children: ReactNode }) {
  const [stack] = useState(() => new OverlayStack());
  return <OverlayContext.Provider value={stack}>{children}</OverlayContext.Provider>;
}

export function useOverlayStack(): OverlayStack {
  const stack = useContext(OverlayContext);
  if (stack === null) throw new Error('No OverlayProvider above this component');
  return stack;
}

/** Keeps an overlay on the stack while it is open, so that back closes it. */
export function useOverlay(open: boolean, close: () => void): void {
  const stack = useOverlayStack();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return stack.register(() => closeRef.current());
  }, [open, stack]);
}
