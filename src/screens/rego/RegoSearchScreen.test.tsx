/*
 * Checks the registration search page against a mocked searchMVR, whose recorded calls show
 * exactly which text went out and how often. The first search starts on rendering with the opening
 * text; later ones come from Enter or the Search button. Answers are queued before the action that
 * uses them, and a hand-held promise lets an old search finish after a newer one.
 */
import { render, screen } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegoDetail, SearchArguments } from '../../models';
import { stubService, type StubService } from '../../state/testing';
import { TestHost } from '../../ui/testing';
import { RegoSearchScreen } from './RegoSearchScreen';

// No pause between keystrokes: a busy machine would spend the test's time on them.
const userEvent = userEventBase.setup({ delay: null });

let service: StubService;
/**
 * Shorthand for the stub's search mock, reassigned with service so that it belongs to the current
 * test's stub.
 */
let search: StubService['searchMVR'];

beforeEach(() => {
  service = stubService();
  search = service.searchMVR;
});

afterEach(() => vi.restoreAllMocks());

const rego = (plate: string) =>
  RegoDetail.fromJson({
    vehicle: { make: 'Velda', model: 'Coastline' },
    rego: { plate, date_expired: Date.UTC(2027, 2, 5, 12), date_inspection: null },
  });

function renderScreen(text: string) {
  render(
    <TestHost route="/registration/search" service={service}>
      <RegoSearchScreen search={new SearchArguments(text)} />
    </TestHost>,
  );
  return screen.getByRole('textbox', { name: 'Vehicle Registration Number' });
}

describe('RegoSearchScreen', () => {
  it('searches the number it opens with at once, and refills an emptied field with it', async () => {
    search.mockResolvedValue([rego('ABC123')]);
    const field = renderScreen('abc 123');
    expect((field as HTMLInputElement).value).toBe('abc 123');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('ABC123')).toBeTruthy();
    expect(screen.getByText('Velda Coastline')).toBeTruthy();
    expect(screen.getByText('Rego Expiry: 05 Mar 2027')).toBeTruthy();
    // The backend gets the text as opened, with its lower case and space, though the result shows
    // ABC123.
    expect(search.mock.calls).toEqual([['abc 123']]);

    await userEvent.clear(field);
    await userEvent.type(field, '{Enter}');
    expect((field as HTMLInputElement).value).toBe('abc 123');
    // Typed text goes out untouched; the same text searched again is a new search.
    await userEvent.clear(field);
    await userEvent.type(field, ' xyz 789 ');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Four calls: the opening text, the refilled text repeated by a refetch, the new text, and the
    // new text repeated by a refetch.
    expect(search.mock.calls).toEqual([['abc 123'], ['abc 123'], [' xyz 789 '], [' xyz 789 ']]);
  });

  it('shows only the newest search, "No results found", and the error card until a search works', async () => {
    let slow: (found: RegoDetail[]) => void = () => undefined;
    // The executor runs at once, so slow already holds the resolver when the page asks for OLD001.
    search.mockReturnValueOnce(new Promise((resolve) => (slow = resolve)));
    search.mockResolvedValueOnce([]);
    const field = renderScreen('OLD001');
    await userEvent.clear(field);
    await userEvent.type(field, 'NOPE{Enter}');
    expect(await screen.findByText('No results found')).toBeTruthy();
    slow([rego('OLD001')]);
    // Time for the late answer to be drawn if the page were to accept it; NOPE is the search in
    // force by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('OLD001')).toBeNull();
    expect(screen.getByText('SEARCH RESULTS:')).toBeTruthy();

    search.mockRejectedValueOnce(new Error('offline'));
    // The field still holds NOPE, so this repeats the same search through refetch.
    await userEvent.type(field, '{Enter}');
    expect(await screen.findByText('Error:')).toBeTruthy();
    expect(screen.getByText('Could not search registration, please try again later!')).toBeTruthy();
    search.mockResolvedValueOnce([rego('NOPE')]);
    await userEvent.type(field, '{Enter}');
    expect(await screen.findByText('NOPE')).toBeTruthy();
    expect(screen.queryByText('Error:')).toBeNull();
  });
});
