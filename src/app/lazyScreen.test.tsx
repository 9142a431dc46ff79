/*
 * Checks what a user sees while a screen's code is being fetched and after a fetch has failed.
 * Each test passes in a load function it controls: a promise released by hand, or a mock that
 * rejects once and then succeeds.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppServiceProvider } from '../state';
import { stubService } from '../state/testing';
import { BaseStateHost } from '../ui/baseState';
import { PageErrorBoundary } from '../ui/navigation/PageErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyScreen', () => {
  it('shows the progress indicator until the screen has loaded', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` already holds the real resolve function
    // when it is called below.
    const loaded = new Promise<void>((resolve) => (release = resolve));
    const Lazy = lazyScreen(() => loaded.then(() => Greeting));
    render(<Lazy name="Ann" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    release();
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });

  it('tries the load again after it failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load);
    render(
      <AppServiceProvider service={stubService()}>
        <BaseStateHost>
          <PageErrorBoundary onBack={null}>
            <Lazy name="Ann" />
          </PageErrorBoundary>
        </BaseStateHost>
      </AppServiceProvider>,
    );
    // The button comes from the error boundary, which draws the screen again; that must start a
    // new load, since `lazy` remembers a rejected one for good.
    await userEvent.click(await screen.findByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    // One failed and one successful call: drawing the loaded screen fetches nothing more.
    expect(load).toHaveBeenCalledTimes(2);
    vi.mocked(console.error).mockRestore();
  });
});
