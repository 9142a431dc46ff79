/*
 * Renders the benefits screen in a test host over a stubbed service and checks it by role and
 * accessible name, as a member would meet it. Each test sets the three service answers
 * (categories, featured benefits, benefits by category) before rendering, because the screen asks
 * for them as soon as it mounts. The first test holds the categories back to check the order of
 * arrival; the second lets two of the three queries fail.
 */
import { render, screen, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Benefit } from '../../models';
import { stubService, type StubService } from '../../state/testing';
import { TestHost } from '../../ui/testing';
import { BenefitsScreen } from './BenefitsScreen';

// No pause between keystrokes: a busy machine would spend the test's time on them.
const userEvent = userEventBase.setup({ delay: null });

/**
 * The flag becomes the text 'Featured' or null, so the model is built through its JSON reader
 * rather than by hand.
 */
const benefit = (title: string, category: string | null, featured = false) =>
  Benefit.fromJson({ title, category, featured: featured ? 'Featured' : null });

const CAFE = benefit('Café deal', 'Food & Wine');
const RESORT = benefit('Resort stay', 'Travel', true);

let service: StubService;

beforeEach(() => {
  service = stubService();
});

afterEach(() => vi.restoreAllMocks());

function renderScreen() {
  render(
    <TestHost route="/benefits" service={service}>
      <BenefitsScreen />
    </TestHost>,
  );
}

/**
 * Scopes lookups to the lower section: a featured benefit such as 'Resort stay' is also in the
 * strip, so a search of the whole screen would match twice.
 */
function grid() {
  return within(screen.getByRole('region', { name: 'All benefits' }));
}

describe('BenefitsScreen', () => {
  it('lists every benefit before the chips arrive, then narrows the grid to the chosen chip', async () => {
    // The promise's executor runs at once and swaps in the real resolver, so the categories stay
    // pending until the test calls this.
    let giveCategories: (found: string[]) => void = () => undefined;
    service.getBenefitsCategories.mockReturnValue(
      new Promise((resolve) => (giveCategories = resolve)),
    );
    service.findFeaturedBenefits.mockResolvedValue([RESORT]);
    const byCategory = service.findBenefitsByCategory.mockImplementation(async (category) =>
      category === 'All' ? [CAFE, RESORT] : [CAFE],
    );
    renderScreen();

    expect(await grid().findByText('Resort stay')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Categories' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'FEATURED' })).toBeTruthy();

    // The empty string stands for benefits without a category and must still give a chip.
    giveCategories(['Food & Wine', '']);
    const chips = within(await screen.findByRole('group', { name: 'Categories' }));
    expect(chips.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      'ALL',
      'FOOD & WINE',
      '',
    ]);
    expect(chips.getByRole('button', { name: 'ALL' }).getAttribute('aria-pressed')).toBe('true');

    await userEvent.click(chips.getByRole('button', { name: 'FOOD & WINE' }));
    expect(byCategory).toHaveBeenLastCalledWith('Food & Wine');
    await vi.waitFor(() => expect(grid().queryByText('Resort stay')).toBeNull());
    expect(chips.getByRole('button', { name: 'FOOD & WINE' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // The blank chip is found by its accessible name, and the empty string reaches the service
    // unchanged.
    await userEvent.click(chips.getByRole('button', { name: 'No category' }));
    expect(byCategory).toHaveBeenLastCalledWith('');
  });

  it('leaves the featured heading out when none is featured and shows failed queries', async () => {
    service.getBenefitsCategories.mockRejectedValue(new Error('store closed'));
    service.findFeaturedBenefits.mockResolvedValue([]);
    service.findBenefitsByCategory.mockRejectedValue(new Error('store closed'));
    renderScreen();

    expect(await grid().findByText('Could not load content, please try again later!')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'FEATURED' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Categories' })).toBeNull();
  });
});
