/*
 * Renders small components on the query hooks with a stub service and checks what the screen shows
 * as answers come in late, out of order, as errors or after a change of records. In the first
 * group the test holds each answer back and releases it by category, which makes the order of
 * events its own choice. The second group has the stub answer at once and counts how often the
 * places are asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthRepairer, Benefit } from '../models';
import { OFFLINE_TEXT, OfflineError } from '../service/offline';
import { QueryResult } from '../ui/QueryResult';
import { AppServiceProvider } from './appServiceContext';
import { useBenefits } from './contentQueries';
import { usePlaces, useSavePlace } from './finderQueries';
import { stubService, type StubService } from './testing';

let service: StubService;

// A new stub for each test, so that call counts and prepared answers do not carry over.
beforeEach(() => {
  service = stubService();
});

/** Answers that the test gives by hand, one per category asked for. */
function deferredBenefits() {
  // Asking for a category again replaces its entry, so `answer` settles the latest request. The
  // retry and synchronisation tests, which ask for 'Travel' twice, depend on this.
  const pending = new Map<string, (outcome: Benefit[] | Error) => void>();
  service.findBenefitsByCategory.mockImplementation(
    (category) =>
      new Promise((resolve, reject) =>
        pending.set(category, (outcome) =>
          outcome instanceof Error ? reject(outcome) : resolve(outcome),
        ),
      ),
  );
  return async (category: string, outcome: Benefit[] | Error) => {
    const answer = pending.get(category);
    // Fails with the category's name when the component never asked, instead of a vague failure
    // further on.
    if (answer === undefined) throw new Error(`"${category}" was not asked for`);
    await act(async () => answer(outcome));
    // The cache tells its views on a later turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  };
}

const titled = (...titles: string[]) => titles.map((title) => Benefit.fromJson({ title }));

function Benefits({ category }: { category: string }) {
  return (
    <QueryResult query={useBenefits(category)} empty={<p>None</p>}>
      {(found) => <p>{found.map((benefit) => benefit.title).join(', ')}</p>}
    </QueryResult>
  );
}

/**
 * Returns a function that renders the same tree with another category. The component stays
 * mounted, so its hook sees a changed key, not a first use.
 */
function renderBenefits(category: string) {
  const view = render(
    <AppServiceProvider service={service}>
      <Benefits category={category} />
    </AppServiceProvider>,
  );
  return (next: string) =>
    view.rerender(
      <AppServiceProvider service={service}>
        <Benefits category={next} />
      </AppServiceProvider>,
    );
}

describe('queries with keys', () => {
  it('spins only before the first answer and keeps it while a newer query runs', async () => {
    const answer = deferredBenefits();
    const show = renderBenefits('Travel');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer('Travel', titled('Resort stay'));
    expect(screen.getByText('Resort stay')).toBeTruthy();

    // 'Food' has no answer yet, so the 'Travel' answer must stay up without a spinner.
    show('Food');
    expect(screen.getByText('Resort stay')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // An empty list is an answer too: it replaces the old titles with the `empty` view.
    await answer('Food', []);
    expect(screen.getByText('None')).toBeTruthy();
  });

  it('never lets an older, slower answer replace the newest', async () => {
    const answer = deferredBenefits();
    const show = renderBenefits('Travel');
    show('Food');
    // Answered in the reverse order of asking: 'Food' is on show when the late 'Travel' answer
    // arrives, and must stay.
    await answer('Food', titled('Café deal'));
    await answer('Travel', titled('Resort stay'));
    expect(screen.getByText('Café deal')).toBeTruthy();
    expect(screen.queryByText('Resort stay')).toBeNull();
  });

  // Only the offline error has wording of its own. Any other gets the general text, and its
  // message, here 'store closed', must not reach the screen.
  it.each([
    ['the backend out of reach', new OfflineError(), OFFLINE_TEXT],
    [
      'any other failure',
      new Error('store closed'),
      'Could not load content, please try again later!',
    ],
  ])('words a failed query the one way: %s', async (_case, error, text) => {
    const answer = deferredBenefits();
    renderBenefits('Travel');
    await answer('Travel', error);
    expect(screen.getByText('Error:')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/store closed/)).toBeNull();
  });

  it('asks again from the error card, so a failed read never stays on screen', async () => {
    const answer = deferredBenefits();
    renderBenefits('Travel');
    await answer('Travel', new Error('InvalidStateError: the store is closing'));
    // The click has to cause a second request. Without one, the next `answer` would settle the
    // promise already rejected and the error card would stay.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await answer('Travel', titled('Resort stay'));
    expect(screen.getByText('Resort stay')).toBeTruthy();
    expect(screen.queryByText('Error:')).toBeNull();
  });

  it('asks again when the records of its type are synchronised, and only then', async () => {
    const answer = deferredBenefits();
    renderBenefits('Travel');
    await answer('Travel', titled('Resort stay'));

    // Another type's synchronisation leaves the count at the one request of the first render.
    await act(async () => service.baseDataSynced.next('ServiceCentre'));
    expect(service.findBenefitsByCategory).toHaveBeenCalledTimes(1);

    await act(async () => service.baseDataSynced.next('Benefit'));
    expect(service.findBenefitsByCategory).toHaveBeenCalledTimes(2);
    // The stored answer stays up until the new one is there.
    expect(screen.getByText('Resort stay')).toBeTruthy();
    await answer('Travel', titled('Resort stay', 'Theme park'));
    expect(screen.getByText('Resort stay, Theme park')).toBeTruthy();
  });
});

describe('a changed favourite', () => {
  const repairer = AuthRepairer.fromJson({ id: 'r1', name: 'Kelso Motors' });

  // Reads and saves through the same provided service, so a save can reach the query on show.
  function Repairers() {
    const found = usePlaces({ kind: 'repairers', favouritesOnly: true });
    const save = useSavePlace();
    return (
      <>
        <p>{found.data?.places.length ?? 'waiting'} found</p>
        <button type="button" onClick={() => void save(repairer)}>
          Save
        </button>
      </>
    );
  }

  // The last value counts the requests in all: one for the first render, and a second only when
  // `saveLocal` reports the place as stored.
  it.each([
    ['stored: the places are asked for again', true, 2],
    ['not stored: nothing changed', false, 1],
  ])('%s', async (_case, stored, asked) => {
    service.findRepairerByCategory.mockResolvedValue([repairer]);
    service.saveLocal.mockResolvedValue(stored);
    render(
      <AppServiceProvider service={service}>
        <Repairers />
      </AppServiceProvider>,
    );
    // The first answer has to be on screen before the click, so that a further request can only
    // come from the save.
    expect(await screen.findByText('1 found')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Save' }).click());
    expect(service.saveLocal).toHaveBeenCalledWith(repairer);
    expect(service.findRepairerByCategory).toHaveBeenCalledTimes(asked);
  });
});
