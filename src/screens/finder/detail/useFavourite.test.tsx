/*
 * Checks through the repairer's screen that the heart changes only once the save has succeeded.
 * Both ways a save can fail, a rejected write and a `false` result, must leave the mark as it was
 * and show a message, and a later click must still work.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it, vi } from 'vitest';
import { AuthRepairer } from '../../../models';
import { installFakePlatform } from '../../../platform/fake';
import { stubService, type StubService } from '../../../state/testing';
import { TestHost } from '../../../ui/testing';
import { RepairerDetailScreen } from './RepairerDetailScreen';

let service: StubService;

beforeEach(() => {
  installFakePlatform();
  service = stubService();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The cases are functions because this table is built before `beforeEach` has assigned `service`.
it.each([
  ['the store refused the write', () => service.saveLocal.mockRejectedValue(new Error('quota'))],
  ['nothing was stored', () => service.saveLocal.mockResolvedValue(false)],
])('keeps the stored mark and says so when %s', async (_case, refuse) => {
  refuse();
  const repairer = AuthRepairer.fromJson({ id: 'r1', name: 'Kelso Motors', favourite: false });
  render(
    <TestHost service={service}>
      <RepairerDetailScreen repairer={repairer} />
    </TestHost>,
  );
  const heart = screen.getByRole('button', { name: 'Favourite Kelso Motors' });
  await userEvent.click(heart);
  // Waiting for the message first makes sure the failed save has been dealt with before the mark
  // is read.
  expect(await screen.findByText('Could not save your favourite')).toBeTruthy();
  expect(heart.getAttribute('aria-pressed')).toBe('false');

  // From here saves succeed, so the same heart, still unpressed, can be pressed.
  service.saveLocal.mockResolvedValue(true);
  await userEvent.click(heart);
  await vi.waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('true'));
});
