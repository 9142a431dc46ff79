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

  it.each([
    { content: 'a text', props: { text: 'Enter' }, spinner: true, visible: null },
    { content: 'only a child', props: { child: <b>Enter</b> }, spinner: false, visible: 'Enter' },
  ])('while loading with $content ignores taps', async ({ props, spinner, visible }) => {
    const onPressed = vi.fn();
    render(<AppButton {...props} loading onPressed={onPressed} />);
    const button = screen.getByRole<HTMLButtonElement>('button');
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.disabled).toBe(true);
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
    if (visible !== null) expect(button.textContent).toBe(visible);
    else expect(button.textContent).toBe('');
  });

  it('is disabled without onPressed and prefers text over child', () => {
    render(<AppButton text="Label" child={<i>ignored</i>} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Label' });
    expect(button.disabled).toBe(true);
    expect(screen.queryByText('ignored')).toBeNull();
  });
});
