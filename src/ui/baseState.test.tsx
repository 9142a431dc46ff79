/*
 * Renders the real `useBaseState` inside `TestHost` and checks what a user would notice: which
 * buttons an alert has, what closes it, where the focus goes, and how long a snack bar stays. A
 * small probe component publishes its state to a module variable, so a test first renders, then
 * calls the state's methods from outside within `act`, then looks at the document. Only the focus
 * test opens its alert from a button of its own, because it needs an element that had the focus
 * before.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBaseState, type BaseState } from './baseState';
import { TestHost } from './testing';

let base: BaseState;

function Screen() {
  const state = useBaseState();
  // Without a dependency list this runs after each render, so `base` follows the state object,
  // which is a new one whenever `isLoading` changes.
  useEffect(() => {
    base = state;
  });
  return <p>{state.isLoading ? 'loading' : 'idle'}</p>;
}

function renderScreen() {
  render(
    <TestHost>
      <Screen />
    </TestHost>,
  );
}

// The snack bar test installs fake timers; left in place they would stall later tests that wait on
// real ones.
afterEach(() => vi.useRealTimers());

describe('alerts', () => {
  it('"Ok" runs posAction while the alert is still open, then closes it', async () => {
    renderScreen();
    // Filled from inside `posAction`: a single `true` proves both that it ran once and that the
    // dialog was still in the document then.
    const openWhenRun: boolean[] = [];
    act(() =>
      base.showAlert('Are you sure?', 'Logout', {
        negText: 'Cancel',
        posAction: () => openWhenRun.push(screen.queryByRole('dialog') !== null),
      }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(dialog.textContent).toContain('Are you sure?');
    const labels = screen.getAllByRole('button').map((button) => button.textContent);
    expect(labels).toEqual(['Ok', 'Cancel']);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(openWhenRun).toEqual([true]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the negText button', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => userEvent.click(screen.getByRole('dialog'))],
  ])('%s closes without running posAction', async (_how, dismiss) => {
    renderScreen();
    const posAction = vi.fn();
    act(() => base.showAlert('Message', 'Title', { negText: 'Cancel', posAction }));
    await dismiss();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posAction).not.toHaveBeenCalled();
  });

  it('gives the focus back to what opened the alert once it closes', async () => {
    function Asking() {
      const { showAlert } = useBaseState();
      return (
        <button type="button" onClick={() => showAlert('Sure?', 'Question')}>
          Ask
        </button>
      );
    }
    render(
      <TestHost>
        <Asking />
      </TestHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Ask' }));
  });

  it('has only "Ok" without negText', () => {
    renderScreen();
    act(() => base.showAlert('Failed', 'Error'));
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Ok']);
  });
});

describe('loading flag and snack bar', () => {
  it('toggles isLoading', () => {
    renderScreen();
    act(() => base.showLoading());
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => base.hideLoading());
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('shows the snack bar for about four seconds', () => {
    vi.useFakeTimers();
    renderScreen();
    act(() => base.showSnackbar('You logged out'));
    expect(screen.getByRole('status').textContent).toBe('You logged out');
    // 3900 ms is just short of the 4000 ms limit; the further 200 ms makes 4100 and passes it.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
