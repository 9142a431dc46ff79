/*
 * Checks the registration lookup page inside a small route table in which a stub takes the place
 * of the search page. Typing and submitting opens the stub, its button sets a reminder and goes
 * back, and the lookup page must then read the stored registrations again. Answers to those reads
 * are queued one at a time on the stubbed service, so the list appears because of the second read.
 */
import { render, screen } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegoDetail } from '../../models';
import { routeWithArgument, RouteTable, useNavigation } from '../../ui/navigation';
import { useReminderChange } from '../../state';
import { stubService, type StubService } from '../../state/testing';
import { TestHost } from '../../ui/testing';
import { RegoNotificationScreen } from './RegoNotificationScreen';
import { ROUTE_REGO_SEARCH } from './routes';

// No pause between keystrokes: a busy machine would spend the test's time on them.
const userEvent = userEventBase.setup({ delay: null });

const ABC123 = RegoDetail.fromJson({ rego: { plate: 'ABC123' } });

/** The search page, where the member sets a reminder before coming back. */
function SearchStub({ text }: { text: string }) {
  const navigation = useNavigation();
  const changeReminder = useReminderChange();
  const setAndLeave = async () => {
    // The change must finish before going back, so that the reminder is in place when the lookup
    // page shows again.
    await changeReminder(ABC123, true);
    navigation.goBack();
  };
  return (
    <button type="button" data-searched={text} onClick={() => void setAndLeave()}>
      Search page
    </button>
  );
}

const routes = new RouteTable([
  routeWithArgument(ROUTE_REGO_SEARCH, (search) => <SearchStub text={search.text} />),
]);

let service: StubService;
/**
 * A function, because service is assigned in beforeEach and is still undefined when this module
 * loads.
 */
const storedRegos = () => service.getStoredRegos;

beforeEach(() => {
  service = stubService();
});

afterEach(() => vi.restoreAllMocks());

function renderScreen() {
  render(
    <TestHost route="/registration/notifications" routes={routes} service={service}>
      <RegoNotificationScreen />
    </TestHost>,
  );
  return screen.getByRole('textbox', { name: 'Vehicle Registration Number' });
}

describe('RegoNotificationScreen', () => {
  it('opens the search with the text as typed and reads the reminders again once one is set', async () => {
    const read = storedRegos().mockResolvedValueOnce([]);
    const field = renderScreen();
    // Waiting for the first read shows that the missing heading below does not come from a read
    // yet to start.
    await vi.waitFor(() => expect(read).toHaveBeenCalledOnce());
    expect(screen.queryByText('NOTIFICATIONS SET FOR:')).toBeNull();

    read.mockResolvedValueOnce([ABC123]);
    await userEvent.type(field, ' abc 1 {Enter}');
    const stub = await screen.findByRole('button', { name: 'Search page' });
    // Read from an attribute because it keeps the outer spaces, which text and name matching would
    // trim.
    expect(stub.getAttribute('data-searched')).toBe(' abc 1 ');

    await userEvent.click(stub);
    expect(await screen.findByText('NOTIFICATIONS SET FOR:')).toBeTruthy();
    expect(service.setNotificationForRego).toHaveBeenCalledWith(ABC123);
    expect(screen.getByText('ABC123')).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe('');

    // An empty field still opens the search, with an empty text.
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const again = await screen.findByRole('button', { name: 'Search page' });
    expect(again.getAttribute('data-searched')).toBe('');
  });

  it('shows a failed read of the store in place of the list', async () => {
    storedRegos().mockRejectedValue(new Error('store closed'));
    renderScreen();
    expect(await screen.findByText('Could not load content, please try again later!')).toBeTruthy();
    // The search header stands outside the query's result, so a failed read leaves it usable.
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });
});
