/*
 * Renders the button alone and finds it by role and accessible name, checking a tap, the loading
 * state and a missing callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';

describe('AppButton', () => {
  it('runs onPressed when tapped', async () => {
    const onPressed = vi.fn();
    render(<AppButton text="Log out" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('while loading shows a spinner under its own name and ignores taps', async () => {
    const onPressed = vi.fn();
    render(<AppButton text="Enter" loading onPressed={onPressed} />);
    // The lookup by name still works because `loading` copies `text` into `aria-label` once the
    // spinner has taken the label's place.
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Enter' });
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // `loading` disables the button by itself, even though `onPressed` is given here.
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe('');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('is disabled without onPressed', () => {
    render(<AppButton text="Label" />);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Label' }).disabled).toBe(true);
  });
});
