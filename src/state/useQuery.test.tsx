/*
 * Checks in which order results reach the screen and how failures show, using promises the test
 * settles by hand, so that no timer decides which query finishes first. A small component prints
 * the hook's state as one line of text, which each test reads after a query has settled.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useQuery } from './useQuery';

/** Promises that the test settles by hand, one per query text. */
function deferred() {
  const pending = new Map<string, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  const query = (text: string) =>
    new Promise<string>((resolve, reject) => pending.set(text, { resolve, reject }));
  const settle = async (text: string, outcome: string | Error) => {
    const entry = pending.get(text);
    if (entry === undefined) throw new Error(`no query "${text}"`);
    // The async act lets the promise callbacks and the state update they cause finish before the
    // caller looks at the screen.
    await act(async () =>
      outcome instanceof Error ? entry.reject(outcome) : entry.resolve(outcome),
    );
  };
  return { query, settle };
}

function Results({ text, query }: { text: string; query: (text: string) => Promise<string> }) {
  // Only the text is a dependency: a rerender with a new text starts a query, one with just a new
  // function does not.
  const { data, error, waiting } = useQuery(() => query(text), [text]);
  if (waiting) return <p>spinner</p>;
  return <p>{error !== undefined ? `error ${String(error)}` : `data ${data}`}</p>;
}

describe('useQuery', () => {
  it('waits for the first result, then keeps it while a newer query runs', async () => {
    const { query, settle } = deferred();
    const { rerender } = render(<Results text="a" query={query} />);
    expect(screen.getByText('spinner')).toBeTruthy();
    await settle('a', 'A');
    expect(screen.getByText('data A')).toBeTruthy();
    rerender(<Results text="b" query={query} />);
    expect(screen.getByText('data A')).toBeTruthy();
    await settle('b', new Error('offline'));
    expect(screen.getByText('error Error: offline')).toBeTruthy();
  });

  it('never lets an older, slower query replace a newer result', async () => {
    const { query, settle } = deferred();
    const { rerender } = render(<Results text="old" query={query} />);
    rerender(<Results text="new" query={query} />);
    await settle('new', 'NEW');
    // The rerender already ran the effect's cleanup for "old", so this late answer is dropped;
    // otherwise the screen would end on OLD.
    await settle('old', 'OLD');
    expect(screen.getByText('data NEW')).toBeTruthy();
  });

  it('turns a query that throws at once into an error', async () => {
    // Throws before any promise exists; the hook calls it inside a promise executor, which turns
    // the throw into a rejection.
    const throwing = (): Promise<string> => {
      throw new Error('bad input');
    };
    render(<Results text="x" query={throwing} />);
    expect(await screen.findByText('error Error: bad input')).toBeTruthy();
  });
});
